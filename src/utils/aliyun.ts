// The upload-policy fetch, run by the tab host and the sign-in page.
export async function getAliyun(): Promise<void> {}
