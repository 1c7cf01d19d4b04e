const { withAppGradleBlock } = require('./gradleBlock');

/* The Sentry plugin's build step uploads the Hermes source maps of a release; sentry-cli fails the
   whole build when it has no auth token. With a token (SENTRY_AUTH_TOKEN, or the Sentry build
   plugin's env file) the upload runs; without one it is skipped and the release still builds. */
const TAG = 'celvo-sentry-upload-needs-token';

const BLOCK = `
def celvoSentryTokenSet = (System.getenv("SENTRY_AUTH_TOKEN") ?: "").trim() != "" || new File(projectRoot, ".env.sentry-build-plugin").exists()
tasks.matching { it.name.contains("_SentryUpload_") }.configureEach { task ->
    task.onlyIf("a Sentry auth token is set") { celvoSentryTokenSet }
}
`;

function withSentryUploadNeedsToken(config) {
  return withAppGradleBlock(config, TAG, BLOCK);
}

module.exports = withSentryUploadNeedsToken;
