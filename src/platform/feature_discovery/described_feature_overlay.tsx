import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, View } from 'react-native';

import type { ContentLocation, Rect } from './discovery_geometry';
import { handFocusTo } from '@/platform/keyboard_focus';
import { DiscoveryLayer } from './discovery_layer';
import { elementText } from './element_text';
import { useFeatureStep } from './feature_discovery_root';
import { askGate, type Gate } from './gate';

export interface DescribedFeatureOverlayProps {
  /** Names the feature for `discoverFeatures`; one wrapper per feature. */
  featureId: string;
  title: string;
  description: string;
  /** Drawn inside the target circle over the child; its text names the target for screen readers. */
  tapTarget: ReactElement;
  /** The target's screen-reader name, when the tap target's own text is not it. */
  tapTargetLabel?: string;
  backgroundColor: string;
  backgroundOpacity?: number;
  /**
   * What the background is drawn over, opaque, so that nothing under it
   * shows through: the screen's own colour keeps the background's look.
   */
  coverColor?: string;
  targetColor: string;
  textColor: string;
  openDurationMs?: number;
  pulseDurationMs?: number;
  completeDurationMs?: number;
  dismissDurationMs?: number;
  /** Asked just before the tip opens; no keeps it closed and moves on to the next feature. */
  onOpen?: Gate;
  /** Asked when the target is tapped; yes completes the tip. */
  onComplete?: Gate;
  /** Asked when the user dismisses the tip (a tap beside it, back, Escape); yes dismisses it. */
  onDismiss?: Gate;
  contentLocation?: ContentLocation;
  /** Whether a tap outside the tip's background dismisses it. */
  barrierDismissible?: boolean;
  enablePulsingAnimation?: boolean;
  children: ReactNode;
}

/**
 * Wraps `children` (left where they are) and, while its feature is the
 * current one, shows a tip over them. The wrapper is a plain view around
 * the child, which is how its place on the screen is found.
 */
export function DescribedFeatureOverlay({
  featureId,
  title,
  description,
  tapTarget,
  tapTargetLabel,
  backgroundColor,
  backgroundOpacity = 0.96,
  coverColor,
  targetColor,
  textColor,
  openDurationMs = 250,
  pulseDurationMs = 1000,
  completeDurationMs = 250,
  dismissDurationMs = 250,
  onOpen,
  onComplete,
  onDismiss,
  contentLocation = 'trivial',
  barrierDismissible = true,
  enablePulsingAnimation = true,
  children,
}: DescribedFeatureOverlayProps): ReactElement {
  const { step, dispatch } = useFeatureStep(featureId);
  const anchorRef = useRef<View>(null);
  const askedKey = useRef<number | null>(null);
  /** The step whose tap or key is being decided or has been granted: one answer per step. */
  const decidedKey = useRef<number | null>(null);
  const stepKey = step?.key ?? null;

  const askToOpen = useEffectEvent((key: number) => {
    askGate(onOpen, (yes) => {
      if (!yes) {
        dispatch({ type: 'closed', key });
        return;
      }
      dispatch({ type: 'opened', key });
      AccessibilityInfo.announceForAccessibility(`${title}. ${description.trim()}`);
    });
  });
  useEffect(() => {
    if (stepKey === null) return undefined;
    if (askedKey.current !== stepKey) {
      askedKey.current = stepKey;
      askToOpen(stepKey);
    }
    return () => dispatch({ type: 'released', key: stepKey });
  }, [stepKey, dispatch]);

  const measureAnchor = useCallback((answer: (anchor: Rect) => void) => {
    anchorRef.current?.measureInWindow((x, y, width, height) => answer({ x, y, width, height }));
  }, []);

  const userAction = (gate: Gate | undefined, type: 'completeCurrentStep' | 'dismissAll') => {
    if (!step?.shown || step.closing || decidedKey.current === step.key) return;
    const { key } = step;
    decidedKey.current = key;
    askGate(gate, (yes) => {
      if (yes) dispatch({ type, key });
      else if (decidedKey.current === key) decidedKey.current = null;
    });
  };
  const dismiss = () => userAction(onDismiss, 'dismissAll');

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {children}
      </View>
      {step?.shown && (
        <DiscoveryLayer
          title={title}
          description={description}
          tapTarget={tapTarget}
          tapTargetLabel={tapTargetLabel ?? elementText(tapTarget)}
          backgroundColor={backgroundColor}
          backgroundOpacity={backgroundOpacity}
          coverColor={coverColor}
          targetColor={targetColor}
          textColor={textColor}
          contentLocation={contentLocation}
          times={{
            openDurationMs,
            pulseDurationMs,
            completeDurationMs,
            dismissDurationMs,
            pulsing: enablePulsingAnimation,
          }}
          closing={step.closing}
          measureAnchor={measureAnchor}
          onTargetPress={() => userAction(onComplete, 'completeCurrentStep')}
          onTapOutside={barrierDismissible ? dismiss : undefined}
          onBackKey={dismiss}
          onClosed={() => {
            // A dismissed tip leaves the focus on what it pointed at; a
            // completed one leaves it to what the target opens.
            if (step.closing === 'dismiss') void handFocusTo(anchorRef.current);
            dispatch({ type: 'closed', key: step.key });
          }}
        />
      )}
    </>
  );
}
