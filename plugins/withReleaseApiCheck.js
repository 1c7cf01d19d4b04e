const { withAppGradleBlock } = require('./gradleBlock');

/* A variant that embeds its JS bundle (release, and any other that is not debuggable) is one that
   ships, and React Native registers a createBundle<Variant>JsAndAssets task for exactly those. The
   check runs before that task, in the environment it bundles with; debug builds, the web preview
   and the tests never run it. */
const TAG = 'celvo-release-api-check';

const BLOCK = `
def celvoReleaseApiCheck = tasks.register("celvoCheckReleaseApiBaseUrl", Exec) {
    group = "verification"
    description = "Refuses a shipping build whose EXPO_PUBLIC_API_BASE_URL is not an https address."
    workingDir projectRoot
    commandLine "node", new File(projectRoot, "plugins/releaseApiBaseUrl.js").absolutePath, projectRoot
}
tasks.matching { it.name ==~ /createBundle.+JsAndAssets/ }.configureEach { task -> task.dependsOn(celvoReleaseApiCheck) }
`;

function withReleaseApiCheck(config) {
  return withAppGradleBlock(config, TAG, BLOCK);
}

module.exports = withReleaseApiCheck;
