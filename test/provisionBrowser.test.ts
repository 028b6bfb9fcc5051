/*
 * Checks how the state of a machine leads to using a browser, installing Debian packages or
 * stopping with instructions. A table covers the decision by itself. The full procedure then runs
 * on a fake machine, whose install step changes the state that later inspections report, and
 * finally as a real child process with an almost empty PATH.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  decide,
  provisionBrowser,
  type Machine,
  type MachineState,
} from '../e2e/provisionBrowser.ts';

const CHROME = '/usr/bin/chromium';

describe('deciding what the browser tests need', () => {
  // mayInstall matters only when something is missing: it turns the same gap into 'install' or
  // 'refuse'. The last column lists the missing packages, browser first, and is not compared for
  // 'ready'. The cast gives rows of mixed shapes one tuple type.
  it.each([
    ['both present', { chromium: CHROME, cjkFont: true, mayInstall: false }, 'ready', []],
    [
      'no browser, root with apt-get',
      { chromium: null, cjkFont: true, mayInstall: true },
      'install',
      ['chromium'],
    ],
    [
      'nothing, root with apt-get',
      { chromium: null, cjkFont: false, mayInstall: true },
      'install',
      ['chromium', 'fonts-noto-cjk'],
    ],
    [
      'no font, root with apt-get',
      { chromium: CHROME, cjkFont: false, mayInstall: true },
      'install',
      ['fonts-noto-cjk'],
    ],
    [
      'nothing, not allowed',
      { chromium: null, cjkFont: false, mayInstall: false },
      'refuse',
      ['chromium', 'fonts-noto-cjk'],
    ],
    [
      'no font, not allowed',
      { chromium: CHROME, cjkFont: false, mayInstall: false },
      'refuse',
      ['fonts-noto-cjk'],
    ],
  ] as [string, MachineState, string, string[]][])('%s: %s', (_, state, kind, packages) => {
    const decision = decide(state);
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'install') expect(decision.packages).toEqual(packages);
    if (decision.kind === 'refuse') {
      expect(decision.message).toContain(`apt-get install ${packages.join(' ')}`);
      expect(decision.message).toContain('CHROMIUM_PATH');
    }
  });
});

/** A machine whose installer is a stub: it records the packages and, when `works`, provides them. */
function fakeMachine(start: MachineState, works = true) {
  // inspect reads this variable at each call, so an inspection after a working install sees the
  // new state, while with works false it keeps reporting the gap.
  let state = start;
  const installs: string[][] = [];
  const lines: string[] = [];
  const machine: Machine = {
    inspect: () => state,
    install(packages) {
      installs.push(packages);
      if (works) state = { ...state, chromium: CHROME, cjkFont: true };
    },
    log: (line) => lines.push(line),
  };
  return { machine, installs, lines };
}

describe('provisioning the browser', () => {
  it('uses the Chromium it finds and installs nothing', () => {
    const { machine, installs, lines } = fakeMachine({
      chromium: '/opt/chromium/chrome',
      cjkFont: true,
      mayInstall: true,
    });
    // The path differs from CHROME, so the result must come from the inspection and not from a
    // fixed default.
    expect(provisionBrowser(machine)).toBe('/opt/chromium/chrome');
    expect(installs).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('installs the missing packages once, says so, and returns the installed browser', () => {
    const { machine, installs, lines } = fakeMachine({
      chromium: null,
      cjkFont: false,
      mayInstall: true,
    });
    expect(provisionBrowser(machine)).toBe(CHROME);
    expect(installs).toEqual([['chromium', 'fonts-noto-cjk']]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Installing chromium fonts-noto-cjk with apt-get/);
  });

  it('stops with the message naming the packages where it may not install', () => {
    // The font is present, so the message may name chromium alone.
    const { machine, installs } = fakeMachine({ chromium: null, cjkFont: true, mayInstall: false });
    expect(() => provisionBrowser(machine)).toThrow(
      /install the Debian packages chromium \(as root: apt-get install chromium\)/,
    );
    expect(installs).toEqual([]);
  });

  it('fails when the install left the browser missing', () => {
    const { machine, installs } = fakeMachine(
      { chromium: null, cjkFont: true, mayInstall: true },
      false,
    );
    // The stub records the install but provides nothing. The error has to come from looking again
    // afterwards, and one recorded install shows that there is no retry.
    expect(() => provisionBrowser(machine)).toThrow(/apt-get ran, yet: Found no Chromium/);
    expect(installs).toHaveLength(1);
  });

  it('run as a script without a browser or apt-get on PATH, exits 1 with the message', () => {
    // The directory holds nothing but a link called node, so a PATH lookup can find neither a
    // browser nor apt-get.
    const bin = mkdtempSync(join(tmpdir(), 'no-browser-'));
    symlinkSync(process.execPath, join(bin, 'node'));
    try {
      // The child gets only this PATH, so a CHROMIUM_PATH set in the parent's environment does not
      // reach it. Node itself is started by its full path, while the script paths are relative and
      // need the project root as working directory.
      const run = spawnSync(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'e2e/provisionBrowser.ts'],
        { env: { PATH: bin }, encoding: 'utf8' },
      );
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/^Found no Chromium.*apt-get install chromium/);
    } finally {
      // Runs even when an expectation above fails, so no temporary directory is left behind.
      rmSync(bin, { recursive: true });
    }
  });
});
