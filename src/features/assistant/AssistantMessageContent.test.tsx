/*
 * Renders replies and checks what the reader sees: styled spans without their marks, list markers,
 * and long replies cut into steps. Text queries match a whole text node, so "•" finds a marker
 * standing alone but not a line that merely begins with one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssistantMessageContent, REPLY_ROWS_STEP } from './AssistantMessageContent';

/**
 * flatten gives undefined for an unstyled piece; the empty object lets a test read a property from
 * it anyway.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('AssistantMessageContent', () => {
  it('shows bold and code spans without their marks, the rest as written', () => {
    render(<AssistantMessageContent content={'**Overdue** loans: `3` — see [t](http://x)'} />);
    expect(styleOf('Overdue').fontWeight).toBe('700');
    expect(styleOf('3').fontFamily).toBe('monospace');
    // The Markdown link stays literal text, with neither an address nor a press handler attached.
    const rest = screen.getByText(' — see [t](http://x)');
    expect(StyleSheet.flatten(rest.props.style)?.fontWeight).toBeUndefined();
    expect(rest.props.href).toBeUndefined();
    expect(rest.props.onPress).toBeUndefined();
  });

  // The numbers typed in the reply are ignored: "4." and "9." become 1 and 2, and the blank line
  // starts a second list whose "7." becomes 1 again.
  it('numbers each list block from 1 beside its items', () => {
    render(<AssistantMessageContent content={'4. first\n9. second\n\n7. again'} />);
    expect(screen.getAllByText('1.')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('4.')).toBeNull();
  });

  // Only a marker of the component's own would be a lone "•", so finding none shows the line was
  // not turned into a list item.
  it('keeps "•" lines as written, with no list marker of its own', () => {
    render(<AssistantMessageContent content={'• Risk assessment & alerts'} />);
    expect(screen.getByText('• Risk assessment & alerts')).toBeTruthy();
    expect(screen.queryByText('•')).toBeNull();
  });
});

describe('a long reply', () => {
  const bullets = (count: number) =>
    Array.from({ length: count }, (_, i) => `- item ${i + 1}`).join('\n');

  // With a step of 200 the reply has 401 rows: the intro and 400 items. The intro takes one row,
  // so 199 items show at first, 399 after one press and all 400 after the second, when the button
  // goes.
  it('shows its first rows and the rest step by step through "Show more"', () => {
    render(<AssistantMessageContent content={`Intro\n${bullets(REPLY_ROWS_STEP * 2)}`} />);
    expect(screen.getAllByText('•')).toHaveLength(REPLY_ROWS_STEP - 1);
    expect(screen.getByText(`item ${REPLY_ROWS_STEP - 1}`)).toBeTruthy();
    expect(screen.queryByText(`item ${REPLY_ROWS_STEP}`)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show more of the reply' }));
    expect(screen.getAllByText('•')).toHaveLength(REPLY_ROWS_STEP * 2 - 1);
    fireEvent.press(screen.getByRole('button', { name: 'Show more of the reply' }));
    expect(screen.getAllByText('•')).toHaveLength(REPLY_ROWS_STEP * 2);
    expect(screen.queryByRole('button', { name: 'Show more of the reply' })).toBeNull();
  });

  // The boundary case: exactly one step of rows leaves nothing hidden, so there is no button.
  it('a reply that fits shows no "Show more"', () => {
    render(<AssistantMessageContent content={bullets(REPLY_ROWS_STEP)} />);
    expect(screen.getAllByText('•')).toHaveLength(REPLY_ROWS_STEP);
    expect(screen.queryByRole('button', { name: 'Show more of the reply' })).toBeNull();
  });
});
