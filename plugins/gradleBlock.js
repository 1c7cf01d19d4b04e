const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

/* The one way our plugins add Groovy to android/app/build.gradle: a tagged block at the end of
   the file (after everything the template defines), replaced, never duplicated, by a later prebuild. */
function appendGradleBlock(contents, tag, block) {
  const base = CodeGenerator.removeContents({ src: contents, tag }).contents.replace(/\s*$/, '');
  return `${base}\n\n// @generated begin ${tag} - our config plugin; edit plugins/, not this file\n${block.trim()}\n// @generated end ${tag}\n`;
}

function withAppGradleBlock(config, tag, block) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error(`${tag}: android/app/build.gradle is not Groovy`);
    mod.modResults.contents = appendGradleBlock(mod.modResults.contents, tag, block);
    return mod;
  });
}

module.exports = { appendGradleBlock, withAppGradleBlock };
