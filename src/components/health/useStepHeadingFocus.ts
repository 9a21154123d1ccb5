import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { AppTextRef } from '@/components/AppText';

/**
 * Each time `step` changes, its heading takes the focus, so a screen reader reads the new step
 * (a browser's keyboard focus starts there too). The first step is left to the screen, whose
 * title takes the focus when it opens. Give each step's heading `headingRef(index)`; a heading
 * meant to take the focus is focusable by script (`titleFocusable`).
 */
export function useStepHeadingFocus(step: number) {
  const headings = useRef<(AppTextRef | null)[]>([]);
  const focused = useRef(step);

  useEffect(() => {
    if (focused.current === step) return;
    focused.current = step;
    // After the frame that shows the step: until then it is hidden from assistive technology.
    const frame = requestAnimationFrame(() => {
      const heading = headings.current[step];
      if (!heading) return;
      if (Platform.OS === 'web') (heading as unknown as HTMLElement).focus({ preventScroll: true });
      else AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [step]);

  return useCallback(
    (index: number) => (node: AppTextRef | null) => {
      headings.current[index] = node;
    },
    [],
  );
}
