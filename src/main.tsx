import { registerRootComponent } from 'expo';

function Placeholder() {
  return null;
}

export async function main(): Promise<void> {
  registerRootComponent(Placeholder);
}
