/*
 * Tests the guard's decision on its own, with hand-written dependencies in place of stores and
 * network. The fakes read and change one shared `state` object and write their calls to `log`, so
 * a case can check both the verdict and the order of steps that led to it.
 */
import { describe, expect, it } from 'vitest';
import { runGuard, type GuardDeps } from './guard';

/** Deps that record the order in which the guard consults them. */
function deps(state: { settings: boolean; login: boolean; needsRecord: boolean; loadSignsOut?: boolean }) {
  const log: string[] = [];
  // The loaders update `state` as they run, so a later check in the same or the next guard run
  // sees their effect. `hasSettings` and `needsUserRecord` leave no trace in the log; the expected
  // step lists therefore hold only loads and login checks.
  const d: GuardDeps = {
    hasSettings: () => state.settings,
    loadSettings: async () => {
      log.push('settings');
      state.settings = true;
    },
    isLogin: () => {
      log.push('isLogin');
      return state.login;
    },
    needsUserRecord: () => state.needsRecord,
    loadUserRecord: async () => {
      log.push('record');
      state.needsRecord = false;
      if (state.loadSignsOut) state.login = false;
    },
  };
  return { d, log };
}

describe('access guard', () => {
  it.each([
    // auth, signed in, record loaded?, verdict, what it did
    [true, false, false, 'login', ['settings', 'isLogin']],
    [true, true, false, 'go', ['settings', 'isLogin', 'record', 'isLogin']],
    [true, true, true, 'go', ['settings', 'isLogin']],
    [false, false, false, 'go', ['settings', 'isLogin']],
    [false, true, false, 'go', ['settings', 'isLogin', 'record']],
    [false, true, true, 'go', ['settings', 'isLogin']],
  ] as const)('auth %s, signed in %s, record loaded %s: %s', async (auth, login, loaded, verdict, steps) => {
    const { d, log } = deps({ settings: false, login, needsRecord: !loaded });
    // Take the second row: a guarded page, signed in, no record yet. Login is checked, the record
    // loaded, then login checked again, since the load itself may sign the user out. The fifth
    // row, an open page, has no second check because its verdict does not depend on login.
    expect(await runGuard({ auth }, d)).toBe(verdict);
    expect(log).toEqual(steps);
  });

  it('loads the settings only while they are absent', async () => {
    const { d, log } = deps({ settings: true, login: false, needsRecord: true });
    await runGuard({ auth: false }, d);
    expect(log).not.toContain('settings');
  });

  it('loads the user record once over several navigations', async () => {
    const { d, log } = deps({ settings: true, login: true, needsRecord: true });
    await runGuard({ auth: true }, d);
    await runGuard({ auth: false }, d);
    await runGuard({ auth: true }, d);
    // The first run clears `needsRecord`, so the two after it skip the load, whether the page is
    // guarded or open.
    expect(log.filter((step) => step === 'record')).toHaveLength(1);
  });

  it('does not open a guarded page when the record load signed the user out', async () => {
    const { d } = deps({ settings: true, login: true, needsRecord: true, loadSignsOut: true });
    // Signed out during the load gives `drop`, unlike `login` for a user who was signed out
    // beforehand: the router then leaves the stack alone instead of opening the login page.
    expect(await runGuard({ auth: true }, d)).toBe('drop');
  });

  it('lets an open page go on after a failed record load', async () => {
    const { d } = deps({ settings: true, login: true, needsRecord: true, loadSignsOut: true });
    expect(await runGuard({ auth: false }, d)).toBe('go');
  });
});
