// Release builds are signed with the upload key that gradle properties name (kept
// outside the repository, e.g. ~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_*),
// never with the template's debug key: a release task without them stops the build.
// EAS builds bring their own credentials and are let through.
const { withAppBuildGradle } = require("expo/config-plugins");

const PROPERTIES = ["TOLVEX_UPLOAD_STORE_FILE", "TOLVEX_UPLOAD_STORE_PASSWORD", "TOLVEX_UPLOAD_KEY_ALIAS", "TOLVEX_UPLOAD_KEY_PASSWORD"];
const MARK = "// tolvex: release signing";

const releaseSigningConfig = `        release {
            ${MARK}
            if (project.hasProperty("TOLVEX_UPLOAD_STORE_FILE")) {
                storeFile file(TOLVEX_UPLOAD_STORE_FILE)
                storePassword TOLVEX_UPLOAD_STORE_PASSWORD
                keyAlias TOLVEX_UPLOAD_KEY_ALIAS
                keyPassword TOLVEX_UPLOAD_KEY_PASSWORD
            }
        }
`;

const releaseGuard = `
${MARK}: refuse to build a release with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package)Release.*/
    }
    def missing = ${JSON.stringify(PROPERTIES)}.findAll { !project.hasProperty(it) }
    if (releaseTask && !missing.isEmpty() && System.getenv("EAS_BUILD") != "true") {
        throw new GradleException("Release builds are signed with the upload key: set " + missing.join(", ") + " (see the README).")
    }
}
`;

function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugBlock = /(signingConfigs \{\n\s*debug \{[\s\S]*?\n\s*\}\n)/;
  if (!debugBlock.test(gradle)) throw new Error("with_release_signing: signingConfigs block not found in app/build.gradle");
  let out = gradle.replace(debugBlock, `$1${releaseSigningConfig}`);
  const releaseUsesDebug = /(release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (!releaseUsesDebug.test(out)) throw new Error("with_release_signing: release build type not found in app/build.gradle");
  out = out.replace(releaseUsesDebug, "$1signingConfig signingConfigs.release");
  return out + releaseGuard;
}

module.exports = (config) =>
  withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
module.exports.withReleaseSigning = withReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
