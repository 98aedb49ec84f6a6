/*
 * Renders the web dialog host and drives it through appAlert and button presses, checking the
 * queue from the outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, appAlert } from './alert.web';

const PALETTE = {
  surface: '#fff',
  title: '#000',
  message: '#333',
  action: '#00f',
  cancel: '#666',
  destructive: '#f00',
};

describe('the in-app dialog of the web build', () => {
  it('shows one request at a time, in call order, and runs only the pressed handler', () => {
    const pressed: string[] = [];
    render(<AlertHost palette={PALETTE} />);
    act(() => {
      appAlert('Title', 'Message', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Go', onPress: () => pressed.push('go') },
      ]);
      // Queued before the first alert is answered, so the host has to hold it back until then.
      appAlert('Second');
    });
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Go'));
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The second alert was given no buttons, so it shows the default OK, which has no handler and
    // adds nothing to the pressed list.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
    expect(pressed).toEqual(['go']);
  });
});
