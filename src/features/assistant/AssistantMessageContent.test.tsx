import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssistantMessageContent } from './AssistantMessageContent';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('AssistantMessageContent', () => {
  it('shows bold and code spans without their marks, the rest as written', () => {
    render(<AssistantMessageContent content={'**Overdue** loans: `3` — see [t](http://x)'} />);
    expect(styleOf('Overdue').fontWeight).toBe('700');
    expect(styleOf('3').fontFamily).toBe('monospace');
    const rest = screen.getByText(' — see [t](http://x)');
    expect(StyleSheet.flatten(rest.props.style)?.fontWeight).toBeUndefined();
    expect(rest.props.href).toBeUndefined();
    expect(rest.props.onPress).toBeUndefined();
  });

  it('numbers each list block from 1 beside its items', () => {
    render(<AssistantMessageContent content={'4. first\n9. second\n\n7. again'} />);
    expect(screen.getAllByText('1.')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('4.')).toBeNull();
  });

  it('keeps "•" lines as written, with no list marker of its own', () => {
    render(<AssistantMessageContent content={'• Risk assessment & alerts'} />);
    expect(screen.getByText('• Risk assessment & alerts')).toBeTruthy();
    expect(screen.queryByText('•')).toBeNull();
  });
});
