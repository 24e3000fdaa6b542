import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { colors } from '@/constants/theme';

export interface RadioChoice {
  key: string;
  /** The choice in words, for screen readers. */
  label: string;
  checked: boolean;
  onSelect: () => void;
  /** What the choice shows; drawn beside the radio mark. */
  content: ReactNode;
  testID?: string;
}

/** Plain words of an HTML fragment, for a label. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Choices as one radio group named by its question: each choice one radio with its checked state;
 * Tab reaches the group once (the checked choice, else the first), arrow keys move the choice and
 * Space chooses the focused one, as browsers do for native radio buttons.
 */
export function RadioGroup({ label, choices, testID }: { label: string; choices: readonly RadioChoice[]; testID?: string }) {
  const refs = useRef<(View | null)[]>([]);
  const current = Math.max(
    0,
    choices.findIndex((c) => c.checked),
  );
  const move = (from: number, step: number) => {
    if (choices.length === 0) return;
    const next = (from + step + choices.length) % choices.length;
    choices[next]!.onSelect();
    (refs.current[next] as unknown as HTMLElement | null)?.focus?.();
  };
  return (
    <View role="radiogroup" aria-label={label} testID={testID}>
      {choices.map((choice, index) => {
        // Keyboard handling is the web's; phones reach each radio with the screen reader's swipe.
        const keys = {
          onKeyDown: (event: KeyEvent) => {
            if (event.key === 'ArrowDown' || event.key === 'ArrowRight') {
              event.preventDefault();
              move(index, 1);
            } else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') {
              event.preventDefault();
              move(index, -1);
            } else if (event.key === ' ') {
              event.preventDefault();
              choice.onSelect();
            }
          },
        } as unknown as PressableProps;
        return (
          <Pressable
            key={choice.key}
            ref={(view) => {
              refs.current[index] = view;
            }}
            role="radio"
            aria-checked={choice.checked}
            aria-label={choice.label}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice.checked }}
            tabIndex={index === current ? 0 : -1}
            onPress={choice.onSelect}
            style={styles.choice}
            testID={choice.testID}
            {...keys}
          >
            <MaterialIcons
              name={choice.checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={colors.primary}
              aria-hidden
            />
            <View style={styles.content}>{choice.content}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 44 points high: a comfortable target.
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 12, paddingVertical: 4 },
  content: { flex: 1 },
});
