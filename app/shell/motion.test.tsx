import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FilterSheet } from '@/components/headers/FilterSheet';

import { isMotionReduced, motionDuration } from './motion';

// The test renderer has no native animation driver; the JavaScript one runs the same timings.
jest.mock('@/components/animation', () => ({
  ...jest.requireActual('@/components/animation'),
  NATIVE_DRIVER: false,
}));

const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);

/** The system's change event as the module subscribed to it. */
async function systemSays(value: boolean): Promise<void> {
  const call = addListener.mock.calls.find(([name]) => name === 'reduceMotionChanged');
  if (!call) throw new Error('the reduce-motion event was never subscribed to');
  const handler = call[1] as (value: boolean) => void;
  await act(async () => handler(value));
}

const sheet = (visible: boolean) => (
  <FilterSheet
    visible={visible}
    filterData={[{ categoryTypeId: 1, name: 'Drama' }]}
    onPressBackdrop={jest.fn()}
    onPressAll={jest.fn()}
    onPressRow={jest.fn()}
    onEndReached={jest.fn()}
  />
);

describe('the reduce-motion setting', () => {
  beforeAll(async () => {
    reduceMotion.mockResolvedValue(true);
    // The first question asks the system once; its answer arrives a moment later.
    isMotionReduced();
    await act(async () => undefined);
  });
  afterEach(() => systemSays(true));

  it('takes the time out of timed animations while on, and gives it back when turned off', async () => {
    expect(reduceMotion).toHaveBeenCalledTimes(1);
    expect(motionDuration(600)).toBe(0);
    await systemSays(false);
    expect(isMotionReduced()).toBe(false);
    expect(motionDuration(600)).toBe(600);
  });

  it.each([
    ['on', false, true],
    ['off', true, false],
  ])(
    'with the setting %s, a hidden sheet stays for its closing animation: %s',
    async (_name, stillDrawn, reduced) => {
      jest.useFakeTimers();
      try {
        await systemSays(reduced);
        const view = await render(sheet(true));
        expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
        await view.rerender(sheet(false));
        // No time has passed: only a sheet with its closing animation left to run is still drawn.
        expect(screen.queryByTestId('filter-sheet') !== null).toBe(stillDrawn);
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(screen.queryByTestId('filter-sheet')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
