import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { plainText, RadioGroup } from '@/widgets/RadioGroup';

function Question() {
  const [chosen, setChosen] = useState<string | null>(null);
  const options = ['Acute', 'Right', 'Obtuse'];
  return (
    <RadioGroup
      label="Which angle is 90 degrees?"
      testID="group"
      choices={options.map((o) => ({
        key: o,
        label: o,
        checked: chosen === o,
        onSelect: () => setChosen(o),
        content: <Text>{o}</Text>,
        testID: `option-${o}`,
      }))}
    />
  );
}

const key = (id: string, name: string) => fireEvent(screen.getByTestId(id), 'keyDown', { key: name, preventDefault: () => undefined });
const checked = () => ['Acute', 'Right', 'Obtuse'].filter((o) => screen.getByTestId(`option-${o}`).props.accessibilityState?.checked);

describe('RadioGroup', () => {
  it('is one group named by its question, a named radio per choice, one Tab stop that follows the choice', () => {
    render(<Question />);
    const group = screen.getByTestId('group');
    expect(group.props.role).toBe('radiogroup');
    expect(group.props['aria-label']).toBe('Which angle is 90 degrees?');
    expect(screen.getByTestId('option-Right').props).toMatchObject({ role: 'radio', accessibilityLabel: 'Right', accessibilityState: { checked: false } });
    expect(screen.getByTestId('option-Acute').props.tabIndex).toBe(0);
    expect(screen.getByTestId('option-Right').props.tabIndex).toBe(-1);

    fireEvent.press(screen.getByTestId('option-Right'));
    expect(checked()).toEqual(['Right']);
    expect(screen.getByTestId('option-Right').props.tabIndex).toBe(0);
  });

  it.each([
    { name: 'Down from the last wraps to the first', start: 'Obtuse', press: 'ArrowDown', expected: 'Acute' },
    { name: 'Right moves on', start: 'Acute', press: 'ArrowRight', expected: 'Right' },
    { name: 'Up moves back', start: 'Right', press: 'ArrowUp', expected: 'Acute' },
    { name: 'Left from the first wraps to the last', start: 'Acute', press: 'ArrowLeft', expected: 'Obtuse' },
  ])('arrow keys choose: $name', ({ start, press, expected }) => {
    render(<Question />);
    fireEvent.press(screen.getByTestId(`option-${start}`));
    key(`option-${start}`, press);
    expect(checked()).toEqual([expected]);
  });

  it('Space chooses the focused radio', () => {
    render(<Question />);
    key('option-Obtuse', ' ');
    expect(checked()).toEqual(['Obtuse']);
  });

  it('labels come from the words of the HTML', () => {
    expect(plainText('<p>Two &amp; <b>two</b>&nbsp;is</p> <i>four</i>')).toBe('Two & two is four');
  });
});
