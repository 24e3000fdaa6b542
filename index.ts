import { registerRootComponent } from 'expo';
import { beginStartUp, Root } from './src/Root';

void beginStartUp().catch(() => undefined); // Root shows a failure
registerRootComponent(Root);
