import { registerRootComponent } from 'expo';
import { installDeferredChunks } from './src/platform/deferredChunks';
import { Root } from './src/Root';

installDeferredChunks();
registerRootComponent(Root);
