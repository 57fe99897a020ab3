/**
 * @web-view android-simulator
 */
import { playScenario } from './scenario_player';
import { appLinkScenarios } from './scenarios_app_links';
import { downloadScenarios } from './scenarios_downloads';
import { formScenarios } from './scenarios_forms';
import { leaveDialogScenarios } from './scenarios_leave_dialog';
import { loaderScenarios } from './scenarios_loader';
import { messageScenarios } from './scenarios_messages';
import { navigationScenarios } from './scenarios_navigation';
import { notificationScenarios } from './scenarios_notifications';
import { offlineScenarios } from './scenarios_offline';
import { otherAppScenarios } from './scenarios_other_apps';
import { saveScenarios } from './scenarios_saves';
import { settingsScenarios } from './scenarios_settings';
import { touchScenarios, userActScenarios } from './scenarios_touch';

describe('the app on Android’s web view', () => {
  it.each(
    [
      ...navigationScenarios,
      ...offlineScenarios,
      ...messageScenarios,
      ...otherAppScenarios,
      ...downloadScenarios,
      ...formScenarios,
      ...appLinkScenarios,
      ...loaderScenarios,
      ...saveScenarios,
      ...leaveDialogScenarios,
      ...touchScenarios,
      ...userActScenarios,
      ...settingsScenarios,
      ...notificationScenarios,
    ].map((scenario) => [scenario.name, scenario] as const),
  )('%s', async (_, scenario) => {
    const { seen, expected } = await playScenario(scenario);
    expect(seen).toEqual(expected);
  });
});
