#!/usr/bin/env node
/* Run by every Android variant that embeds its JS bundle (see withReleaseApiCheck.js), before the
   bundle is made. Unset, the app talks to the fake service on http://127.0.0.1:8787, which a release
   build on Android blocks: every call would fail on the user's phone. */
const path = require('node:path');

const NAME = 'EXPO_PUBLIC_API_BASE_URL';

/** Why the value cannot ship, or null when it can. The value itself is never echoed. */
function releaseApiBaseUrlProblem(raw) {
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return `${NAME} is not set, so this build would call the fake service on 127.0.0.1:8787.`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${NAME} is not an absolute address.`;
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    return `${NAME} must be an https address; this one is ${url.protocol.replace(/:$/, '')}.`;
  }
  return null;
}

// The same value the bundler will inline: the shell's own wins, else the project's .env files for
// production, read by Expo's own loader (EXPO_NO_DOTENV turns the files off, as it does for Expo).
function buildValue(projectRoot, env) {
  if (env[NAME] !== undefined) return env[NAME];
  const cli = require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] });
  const expoEnv = require(require.resolve('@expo/env', { paths: [path.dirname(cli)] }));
  if (!expoEnv.isEnabled()) return undefined;
  return expoEnv.parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: env }).env[NAME];
}

function main() {
  // The build passes the project's root (and runs in it).
  const projectRoot = path.resolve(process.argv[2] ?? '.');
  const problem = releaseApiBaseUrlProblem(buildValue(projectRoot, process.env));
  if (problem === null) return;
  console.error(`\nRelease build refused: ${problem}\nSet ${NAME} to the Celvo service's https address (in the shell or .env.production) and build again.\n`);
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { releaseApiBaseUrlProblem, buildValue };
