// A short vibration (the pull-to-refresh lists give one); nothing where the device has none.
export function vibrate(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // some browsers refuse vibration without a user gesture
  }
}
