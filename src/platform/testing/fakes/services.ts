import { fakePlatform } from '../fake_platform';

export const preventScreenCapture = () => fakePlatform.screenCapture.invoke();
export const checkConnectivity = () => fakePlatform.connectivity.invoke();
export const canLaunchUrl = (url: string) => fakePlatform.canLaunch.invoke(url);
export const launchUrlExternally = (url: string) => fakePlatform.launch.invoke(url);

export function exitProcess(status: number): void {
  fakePlatform.exits.push(status);
}

export function subscribeSystemBack(listener: () => boolean): () => void {
  fakePlatform.backListeners.push(listener);
  return () => {
    const index = fakePlatform.backListeners.indexOf(listener);
    if (index >= 0) fakePlatform.backListeners.splice(index, 1);
  };
}
