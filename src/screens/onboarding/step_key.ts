import { useEffect } from 'react';

/** What the wizard's footer needs of the step on screen. */
export interface StepHandle {
  /** Starts the step's save; returns at once while the step is already saving. */
  save(): void;
  /** A save of the step is under way. */
  readonly submitting: boolean;
}

/** The wizard's link to one step: the step stores itself here while it is on screen. */
export class StepKey {
  state: StepHandle | null = null;
}

/**
 * Hands the step to the wizard through its key after every render, so that the footer's Next always
 * runs the save of the step as it is now.
 */
export function useStepHandle(stepKey: StepKey, save: () => Promise<void>, submitting: () => boolean): void {
  useEffect(() => {
    stepKey.state = {
      save: () => void save(),
      get submitting() {
        return submitting();
      },
    };
  });
}

/** The property the wizard created, kept for as long as the wizard lives. */
export interface CreatedProperty {
  /** Empty when the data service's answer named no id and the house list did not show it. */
  readonly id: string;
  readonly name: string;
}

/**
 * The wizard's memory of the property it created. A fresh step 1 (after Back, or a retry of a failed
 * id lookup) reads it instead of creating the property a second time.
 */
export class CreatedPropertyHolder {
  value: CreatedProperty | null = null;
}

/**
 * What a step of several cards held when it was left, kept by the wizard for as long as it lives, so
 * that Back and Next show the step again with its saved cards and its typed cards as they were. The
 * state belongs to one property: a step entered for another property starts afresh.
 */
export class StepMemory<S> {
  private kept: { readonly key: string; readonly state: S } | null = null;

  /** The state kept for `key`, or a new one from `make` in place of whatever was kept. */
  recall(key: string, make: () => S): S {
    if (this.kept === null || this.kept.key !== key) this.kept = { key, state: make() };
    return this.kept.state;
  }

  /** The state kept, whatever its property; none before the step was first shown. */
  get state(): S | null {
    return this.kept?.state ?? null;
  }
}
