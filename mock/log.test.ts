/*
 * Checks that a held request stays pending until it is let go, by release or by clearScripts, and
 * then gets its scripted answer.
 */
import { describe, expect, it } from 'vitest';
import { clearScripts, hold, requestLog } from './log';
import { api } from './util';

const PATH = 'dorvane-demo/held';

/**
 * Starts the request at once. The flag is read through a function because a plain boolean would be
 * copied before the request settles; finally sets it on failure too.
 */
function ask(path: string): { answer: Promise<unknown>; answered(): boolean } {
  let done = false;
  const answer = fetch(api(path))
    .then((r) => r.json())
    .finally(() => {
      done = true;
    });
  return { answer, answered: () => done };
}

describe('held answers', () => {
  it('keep a request pending until released, then give the scripted answer', async () => {
    const held = hold(PATH, { code: 200, multidata: '放行' });
    const first = ask(PATH);
    // a request asked later and not held answers while the held one still waits
    await ask('dorvane-demo/other').answer;
    // The request is logged on arrival, even though its answer is still outstanding.
    expect(requestLog.of(PATH)).toHaveLength(1);
    expect(first.answered()).toBe(false);
    held.release();
    expect(await first.answer).toEqual({ code: 200, msg: '', multidata: '放行' });
  });

  it('hold `times` requests; clearing the scripts lets them answer normally', async () => {
    hold(PATH, { code: 200, multidata: 'x' }, 2);
    const a = ask(PATH);
    const b = ask(PATH);
    await ask('dorvane-demo/other').answer;
    expect([a.answered(), b.answered()]).toEqual([false, false]);
    // Both requests have already taken the script, so clearing opens their gate and they still
    // receive "x".
    clearScripts();
    expect(await a.answer).toMatchObject({ multidata: 'x' });
    expect(await b.answer).toMatchObject({ multidata: 'x' });
  });
});
