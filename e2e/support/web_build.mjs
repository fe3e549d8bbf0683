// @ts-check
// Builds the web app for the stand-in sites of one origin, with
// `npx expo export --platform web`. Each build leaves a stamp in its folder
// naming the sites it was built for, so a later run can tell whether the
// build still fits: same sites, and no source file changed since it started.
// The scripts' Android and iOS exports run through here too.

import { spawn } from 'node:child_process';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { sitesOverride } from '../sites/site_keys.mjs';

export const stampName = '.nimbrel-build.json';

/** The files and folders of the project that go into a web build. */
const inputs = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro_compile_hints.cjs',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/**
 * The newest modification time under `entry`, in milliseconds; 0 when absent.
 * @param {string} entry
 * @returns {Promise<number>}
 */
async function newestChange(entry) {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, await newestChange(path.join(entry, child)));
  }
  return newest;
}

/**
 * @param {string} outDir
 * @returns {Promise<{ sites: string, startedAt: number } | null>}
 */
async function readStamp(outDir) {
  try {
    const stamp = JSON.parse(await readFile(path.join(outDir, stampName), 'utf8'));
    if (typeof stamp?.sites === 'string' && typeof stamp?.startedAt === 'number') return stamp;
  } catch {
    // No stamp, or not ours: the build is not known to fit.
  }
  return null;
}

/**
 * True when `outDir` holds a build for `sites` made after the last change of
 * the project's sources.
 * @param {{ projectDir: string, outDir: string, sites: string }} build
 */
export async function isBuildCurrent({ projectDir, outDir, sites }) {
  const stamp = await readStamp(path.resolve(projectDir, outDir));
  if (stamp === null || stamp.sites !== sites) return false;
  const changes = await Promise.all(
    inputs.map((entry) => newestChange(path.join(projectDir, entry))),
  );
  return Math.max(...changes) < stamp.startedAt;
}

/**
 * Runs `npx expo export` for `platforms` into `outDir` (relative to
 * `projectDir`, or absolute), with `env` added to this process's own.
 * @param {{
 *   projectDir: string,
 *   outDir: string,
 *   platforms: string[],
 *   what: string,
 *   env?: Record<string, string>,
 * }} options `what` names what the export makes, in its messages
 * @returns {Promise<void>}
 */
export function runExport({ projectDir, outDir, platforms, what, env = {} }) {
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((platform) => ['--platform', platform]),
    '--output-dir',
    outDir,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (error) =>
      reject(new Error(`Could not start the ${what} (npx ${args.join(' ')}): ${error.message}`)),
    );
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(new Error(`The ${what} failed: npx ${args.join(' ')} ${how}`));
      }
    });
  });
}

/**
 * Runs an export as `runExport` does and stamps its folder with `stamp` and
 * the time the export began. The old stamp goes first, so that a failed
 * export leaves none.
 * @param {Parameters<typeof runExport>[0] & { stamp: string }} options
 */
export async function stampedExport({ stamp, ...options }) {
  const stampFile = path.join(path.resolve(options.projectDir, options.outDir), stampName);
  await rm(stampFile, { force: true });
  const startedAt = Date.now();
  await runExport(options);
  await writeFile(stampFile, `${JSON.stringify({ sites: stamp, startedAt }, null, 2)}\n`);
}

/**
 * Builds the app into `outDir` (relative to `projectDir`) with NIMBREL_SITES
 * pointing at the stand-in sites of `origin`. With `reuse`, a build that is
 * still current is kept instead.
 * @param {{ projectDir: string, outDir: string, origin: string, reuse?: boolean }} options
 * @returns {Promise<{ reused: boolean }>}
 */
export async function buildWebApp({ projectDir, outDir, origin, reuse = false }) {
  const sites = sitesOverride(origin);
  if (reuse && (await isBuildCurrent({ projectDir, outDir, sites }))) return { reused: true };

  await stampedExport({
    projectDir,
    outDir,
    platforms: ['web'],
    what: 'web build',
    env: { NIMBREL_SITES: sites },
    stamp: sites,
  });
  return { reused: false };
}
