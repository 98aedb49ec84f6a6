/*
 * Tests the bar through the styles it renders: the fill's width for ordinary, out-of-range and
 * non-numeric input, then the default and the given look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { ProgressBar } from './ProgressBar';

/**
 * The component passes an array of styles, so it is flattened before single properties are read.
 */
function fillStyle() {
  return StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
}

function trackStyle() {
  return StyleSheet.flatten(screen.getByTestId('progress-track').props.style);
}

describe('ProgressBar', () => {
  // 150 of 100 stops at 100% and -5 at 0%. The casts push a string and undefined past the type
  // checker, since the bar must also cope with such values at run time.
  it.each<[number, number, string]>([
    [50, 100, '50%'],
    [1, 4, '25%'],
    [100, 100, '100%'],
    [150, 100, '100%'],
    [0, 100, '0%'],
    [-5, 100, '0%'],
    [10, 0, '0%'],
    [10, -10, '0%'],
    [Number.NaN, 100, '0%'],
    [50, Number.NaN, '0%'],
    ['50' as unknown as number, 100, '0%'],
    [50, undefined as unknown as number, '0%'],
  ])('value %s of max %s fills %s', (value, max, width) => {
    render(<ProgressBar value={value} max={max} />);
    expect(fillStyle().width).toBe(width);
  });

  it('uses the default track and fill', () => {
    render(<ProgressBar value={1} max={2} />);
    expect(trackStyle()).toMatchObject({
      height: 6,
      backgroundColor: Colors.divider,
      overflow: 'hidden',
    });
    expect(fillStyle().backgroundColor).toBe(Colors.primary[500]);
  });

  it('takes the given colours and height', () => {
    render(<ProgressBar value={1} max={2} color="#123456" bgColor="#abcdef" height={10} />);
    expect(trackStyle()).toMatchObject({ height: 10, backgroundColor: '#abcdef' });
    expect(fillStyle().backgroundColor).toBe('#123456');
  });
});
