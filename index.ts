import { registerRootComponent } from 'expo';
import { installDeferredChunks } from './src/platform/deferredChunks';
import { beginStartUp, Root } from './src/Root';

installDeferredChunks();
void beginStartUp().catch(() => undefined); // Root shows a failure
registerRootComponent(Root);
