import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageBar } from './MessageBar';

export interface BottomMessageApi {
  /** Shows a message bar at the bottom of the page; it outlives the page that asked for it. */
  show(message: string, options?: { durationMs?: number }): void;
}

export const BOTTOM_MESSAGE_DURATION_MS = 4000;

const BottomMessageContext = createContext<BottomMessageApi | null>(null);

export function useBottomMessage(): BottomMessageApi {
  const api = useContext(BottomMessageContext);
  if (api === null) throw new Error('useBottomMessage needs a BottomMessageProvider above it');
  return api;
}

/** One message bar at a time, mounted once around the page stack; a new message replaces the one shown. */
export function BottomMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ message: string; serial: number; durationMs: number } | null>(null);
  const serial = useRef(0);

  const show = useCallback((message: string, { durationMs = BOTTOM_MESSAGE_DURATION_MS }: { durationMs?: number } = {}) => {
    serial.current += 1;
    setShown({ message, serial: serial.current, durationMs });
  }, []);
  const dismiss = useCallback(() => setShown(null), []);

  const api = useMemo(() => ({ show }), [show]);
  return (
    <BottomMessageContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <MessageBar
          key={shown?.serial ?? 0}
          visible={shown !== null}
          onDismiss={dismiss}
          duration={shown?.durationMs ?? BOTTOM_MESSAGE_DURATION_MS}
          message={shown?.message ?? ''}
          testID="bottom-message"
        />
      </View>
    </BottomMessageContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
