import { gradleExclusions } from '../scripts/optional-native-modules';

import { withExclusion } from './with-android-autolinking-exclude';

const TEMPLATE = "rootProject.name = 'app'\nexpoAutolinking.useExpoModules()\n";
const NOTIFICATION_MODULES = ['expo-notifications', 'expo-application'];

describe('settings.gradle leaving libraries out of autolinking', () => {
  it.each([
    ['a fresh prebuild', TEMPLATE, NOTIFICATION_MODULES, NOTIFICATION_MODULES],
    ['a fresh prebuild, nothing left out', TEMPLATE, [], []],
    [
      'a kept android/ whose settings left the libraries out, now linked',
      withExclusion(TEMPLATE, NOTIFICATION_MODULES),
      [],
      [],
    ],
    [
      'a kept android/, left out again',
      withExclusion(TEMPLATE, NOTIFICATION_MODULES),
      ['expo-application'],
      ['expo-application'],
    ],
  ])('%s', (_, gradle, names, excluded) => {
    const made = withExclusion(gradle, names);
    expect(gradleExclusions(made)).toEqual(excluded);
    expect(made.match(/^expoAutolinking\.exclude = /gm)?.length ?? 0).toBe(excluded.length ? 1 : 0);
    expect(made).toContain('expoAutolinking.useExpoModules()');
  });
});
