import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactElement,
  type ReactNode,
} from 'react';

import {
  discoveryReducer,
  emptyDiscoveryQueue,
  type DiscoveryAction,
  type DiscoveryStep,
} from './discovery_queue';

/** Asks for tips and moves through them. */
export interface FeatureDiscovery {
  /** Queues the features' tips, one shown at a time; features already shown or queued are left as they are. */
  discoverFeatures(featureIds: string[]): void;
  /** Closes the current tip as completed; the next queued one follows. */
  completeCurrentStep(): void;
  /** Closes the current tip as dismissed and drops every queued one. */
  dismissAll(): void;
}

interface StepHolder {
  current: DiscoveryStep | null;
  dispatch: Dispatch<DiscoveryAction>;
}

// Apart, so that asking for a tip does not re-render the screens that ask.
const DiscoveryContext = createContext<FeatureDiscovery | null>(null);
const StepContext = createContext<StepHolder | null>(null);

/**
 * Holds the queue of tips for the screens below it. It keeps no record of
 * what it has shown: a feature asked for again after its tip has gone is
 * shown again.
 */
export function FeatureDiscoveryRoot({ children }: { children: ReactNode }): ReactElement {
  const [{ current }, dispatch] = useReducer(discoveryReducer, emptyDiscoveryQueue);
  const discovery = useMemo<FeatureDiscovery>(
    () => ({
      discoverFeatures: (featureIds) => dispatch({ type: 'discover', featureIds }),
      completeCurrentStep: () => dispatch({ type: 'completeCurrentStep' }),
      dismissAll: () => dispatch({ type: 'dismissAll' }),
    }),
    [],
  );
  const step = useMemo(() => ({ current, dispatch }), [current]);
  return (
    <DiscoveryContext.Provider value={discovery}>
      <StepContext.Provider value={step}>{children}</StepContext.Provider>
    </DiscoveryContext.Provider>
  );
}

export function useFeatureDiscovery(): FeatureDiscovery {
  const discovery = useContext(DiscoveryContext);
  if (!discovery) throw new Error('useFeatureDiscovery needs a FeatureDiscoveryRoot above it');
  return discovery;
}

/** The step of `featureId` while it is the current one, for its wrapper. */
export function useFeatureStep(featureId: string): {
  step: DiscoveryStep | null;
  dispatch: Dispatch<DiscoveryAction>;
} {
  const context = useContext(StepContext);
  if (!context) throw new Error('DescribedFeatureOverlay needs a FeatureDiscoveryRoot above it');
  const { current, dispatch } = context;
  return { step: current?.featureId === featureId ? current : null, dispatch };
}
