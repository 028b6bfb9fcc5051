// Sets up what the browser tests and the benchmark need: the system Chromium and a CJK font.
// When either is missing on a Debian machine where we are root, installs Debian's packages with
// apt-get (once: the next run finds them); elsewhere it stops with one message naming them.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { locateChromium } from './chromium.ts';

export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

/** What the machine has, as far as the decision goes. */
export interface MachineState {
  chromium: string | null;
  cjkFont: boolean;
  /** Root with apt-get on PATH. */
  mayInstall: boolean;
}

export type Decision =
  | { kind: 'ready'; chromium: string }
  | { kind: 'install'; packages: string[] }
  | { kind: 'refuse'; message: string };

function missingPackages(state: MachineState): string[] {
  return [
    ...(state.chromium ? [] : [CHROMIUM_PACKAGE]),
    ...(state.cjkFont ? [] : [CJK_FONT_PACKAGE]),
  ];
}

export function decide(state: MachineState): Decision {
  const missing = missingPackages(state);
  if (state.chromium && missing.length === 0) return { kind: 'ready', chromium: state.chromium };
  if (state.mayInstall) return { kind: 'install', packages: missing };
  return { kind: 'refuse', message: refusal(missing) };
}

function refusal(missing: string[]): string {
  const needs = missing.map((pkg) => (pkg === CHROMIUM_PACKAGE ? 'Chromium' : 'CJK font'));
  const list = missing.join(' ');
  return (
    `Found no ${needs.join(' or ')} for the browser tests: install the Debian packages ${list} ` +
    `(as root: apt-get install ${list}); on another system install Chromium and a CJK font, ` +
    `and set CHROMIUM_PATH when chromium is not on PATH.`
  );
}

/** The machine as the provisioning sees it; tests hand in their own. */
export interface Machine {
  inspect(): MachineState;
  install(packages: string[]): void;
  log(line: string): void;
}

/** Returns the Chromium to use, installing what is missing where allowed; throws with the message otherwise. */
export function provisionBrowser(machine: Machine): string {
  const first = decide(machine.inspect());
  if (first.kind === 'ready') return first.chromium;
  if (first.kind === 'refuse') throw new Error(first.message);

  machine.log(
    `Installing ${first.packages.join(' ')} with apt-get for the browser tests (once; later runs find them)`,
  );
  machine.install(first.packages);
  const after = machine.inspect();
  const settled = decide({ ...after, mayInstall: false });
  if (settled.kind !== 'ready') {
    throw new Error(`apt-get ran, yet: ${refusal(missingPackages(after))}`);
  }
  return settled.chromium;
}

function onPath(command: string): boolean {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir !== '' && existsSync(join(dir, command)));
}

function hasCjkFont(): boolean {
  // Other systems ship CJK fonts of their own; on Linux ask fontconfig, else look for the files.
  if (process.platform !== 'linux') return true;
  if (onPath('fc-list')) {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  }
  for (const dir of ['/usr/share/fonts', '/usr/local/share/fonts']) {
    if (!existsSync(dir)) continue;
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    if (files.some((file) => /cjk/i.test(file))) return true;
  }
  return false;
}

export const systemMachine: Machine = {
  inspect: () => ({
    chromium: locateChromium(),
    cjkFont: hasCjkFont(),
    mayInstall: process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get'),
  }),
  install(packages) {
    const options = {
      stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    };
    execFileSync('apt-get', ['update', '-qq'], options);
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], options);
  },
  log: (line) => console.log(line),
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    provisionBrowser(systemMachine);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
