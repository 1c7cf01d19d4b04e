/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { releaseApiBaseUrlProblem, buildValue } = require('../../plugins/releaseApiBaseUrl.js') as {
  releaseApiBaseUrlProblem(raw: unknown): string | null;
  buildValue(projectRoot: string, env: Record<string, string | undefined>): string | undefined;
};

describe('the release build refuses a service address that cannot ship', () => {
  it.each([
    ['unset', undefined, /is not set/],
    ['empty', '', /is not set/],
    ['blank', '   ', /is not set/],
    ['the fake service', 'http://127.0.0.1:8787', /must be an https address; this one is http/],
    ['another scheme', 'ftp://api.celvo.app', /this one is ftp/],
    ['no address at all', 'api.celvo.app', /not an absolute address/],
  ])('%s', (_name, value, message) => {
    expect(releaseApiBaseUrlProblem(value)).toMatch(message);
  });

  it.each(['https://api.celvo.app', ' https://api.celvo.app/ ', 'https://api.celvo.app/v1'])('lets %j through', (value) => {
    expect(releaseApiBaseUrlProblem(value)).toBeNull();
  });

  it('never repeats the address it refuses, which may carry credentials', () => {
    expect(releaseApiBaseUrlProblem('http://user:s3cret@api.celvo.app')).not.toMatch(/s3cret|user|api\.celvo/);
  });
});

describe('the value checked is the one the bundler inlines', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'celvo-release-env-'));
    writeFileSync(join(project, '.env.production'), 'EXPO_PUBLIC_API_BASE_URL=https://from-file.celvo.app\n');
    writeFileSync(join(project, '.env.development'), 'EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:8787\n');
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('reads the production env file, not the development one', () => {
    expect(buildValue(project, {})).toBe('https://from-file.celvo.app');
  });

  it('lets the shell win over the files, an empty value included', () => {
    expect(buildValue(project, { EXPO_PUBLIC_API_BASE_URL: 'http://shell' })).toBe('http://shell');
    expect(buildValue(project, { EXPO_PUBLIC_API_BASE_URL: '' })).toBe('');
  });
});
