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
