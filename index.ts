import { registerRootComponent } from 'expo';
import { hostPaintsWelcome } from './src/platform/hostPage';
import { beginStartUp, Root } from './src/Root';

const started = beginStartUp();
if (hostPaintsWelcome) {
  // The page shows the welcome picture until the app first draws, which it can do once started.
  void started.catch(() => undefined).then(() => registerRootComponent(Root));
} else {
  started.catch(() => undefined); // Root shows a failure
  registerRootComponent(Root);
}
