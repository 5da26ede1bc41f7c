// Makes the native projects start the root component under the app's own name, which the
// app entry registers, instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID_NAME = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const ANDROID_JAVA_NAME = /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
const IOS_NAME = /(withModuleName:\s*)"[^"]*"/;

function replaceOrThrow(contents, patterns, name, file) {
  const pattern = patterns.find((p) => p.test(contents));
  if (!pattern) {
    // A new native template moved the line: fail the prebuild rather than ship "main".
    throw new Error(`withMainComponentName: no main component name found in ${file}`);
  }
  return contents.replace(pattern, `$1"${name}"`);
}

module.exports = function withMainComponentName(config, { name } = {}) {
  const componentName = name ?? config.name;
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      [ANDROID_NAME, ANDROID_JAVA_NAME],
      componentName,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      [IOS_NAME],
      componentName,
      'AppDelegate',
    );
    return mod;
  });
};
