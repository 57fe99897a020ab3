import fs from 'fs';
import path from 'path';
import { BackHandler } from 'react-native';

// The name and function that the native module declares, read from its Kotlin source, so that a
// rename on either side is caught here rather than on a phone.
const kotlin = fs.readFileSync(
  path.join(
    __dirname,
    '../../../modules/app-process/android/src/main/java/com/siteapp/process/AppProcessModule.kt',
  ),
  'utf8',
);
const moduleName = /Name\("([^"]+)"\)/.exec(kotlin)?.[1];
const functionName = /AsyncFunction\("([^"]+)"\)/.exec(kotlin)?.[1];

function loadAdapter(nativeModule: Record<string, jest.Mock> | null) {
  let adapter: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => (name === moduleName ? nativeModule : null),
    }));
    adapter = jest.requireActual<typeof import('./index')>('./index');
  });
  return adapter!;
}

describe('exitProcess on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the native module to end the process with the status, not to go to the background', () => {
    expect(moduleName).toBeTruthy();
    expect(functionName).toBeTruthy();
    const exit = jest.fn(() => Promise.resolve());
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    loadAdapter({ [functionName!]: exit }).exitProcess(0);
    expect(exit.mock.calls).toEqual([[0]]);
    expect(toBackground).not.toHaveBeenCalled();
  });

  it("without the native module (Expo Go) falls back to React Native's default", () => {
    const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    loadAdapter(null).exitProcess(0);
    expect(toBackground).toHaveBeenCalledTimes(1);
  });
});
