// Native set-up of Paytm's All-in-One SDK for a phone build: Android finds the SDK in Paytm's
// Maven repository; iOS may ask whether Paytm's app is installed ("paytm") and is returned to
// through the URL scheme "paytm" followed by the merchant id.
const { withInfoPlist, withProjectBuildGradle } = require('@expo/config-plugins');

const PAYTM_MAVEN = 'https://artifactory.paytm.in/libs-release-local';

/** Adds Paytm's repository to every project's repositories, once. */
function addPaytmRepository(gradle) {
  if (gradle.includes(PAYTM_MAVEN)) return gradle;
  const allProjects = /allprojects\s*\{\s*repositories\s*\{/;
  if (!allProjects.test(gradle)) throw new Error('withPaytm: no allprojects { repositories { } } block in android/build.gradle');
  return gradle.replace(allProjects, (block) => `${block}\n        maven { url "${PAYTM_MAVEN}" }`);
}

function withPaytm(config, { mid }) {
  if (typeof mid !== 'string' || !/^[A-Za-z0-9]+$/.test(mid)) throw new Error('withPaytm: the merchant id must be letters and digits');
  config = withProjectBuildGradle(config, (c) => {
    c.modResults.contents = addPaytmRepository(c.modResults.contents);
    return c;
  });
  return withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const queried = plist.LSApplicationQueriesSchemes ?? [];
    if (!queried.includes('paytm')) plist.LSApplicationQueriesSchemes = [...queried, 'paytm'];
    const scheme = 'paytm' + mid;
    const types = plist.CFBundleURLTypes ?? [];
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) {
      plist.CFBundleURLTypes = [...types, { CFBundleURLSchemes: [scheme] }];
    }
    return c;
  });
}

module.exports = withPaytm;
module.exports.addPaytmRepository = addPaytmRepository;
