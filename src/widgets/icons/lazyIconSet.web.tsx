import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { afterDeferredChunks } from '@/platform/deferredChunks';

type IconProps = { size?: number } & Record<string, unknown>;

/** An icon set whose glyph map is fetched on first use; until then its place stays empty. */
export function lazyIconSet<C>(load: () => Promise<{ default: unknown }>): C {
  const Loaded = lazy(() => afterDeferredChunks(load as () => Promise<{ default: ComponentType<IconProps> }>));
  function LazyIcon(props: IconProps) {
    const size = props.size ?? 12;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyIcon as unknown as C;
}
