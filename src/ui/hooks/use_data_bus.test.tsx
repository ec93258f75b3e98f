/*
 * Mounts a bare component around `useDataBus` and counts its callbacks as events are sent on the
 * shared bus, which is reset after each test so no subscription leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { DataBus } from '@core/data_bus';
import { useDataBus } from './use_data_bus';

function Listener({ houseId, onChange }: { houseId: string | null; onChange: () => void }) {
  // This array is new on each render; the hook compares the joined names, so that alone doesn't
  // subscribe anew.
  useDataBus(['units', 'tenants'], houseId, onChange);
  return null;
}

describe('useDataBus', () => {
  afterEach(() => DataBus.reset());

  it('hears its channels for its house, follows a house change, and stops when unmounted', () => {
    const onChange = vi.fn();
    const view = render(<Listener houseId="h1" onChange={onChange} />);
    DataBus.instance.notify('units', 'h1');
    DataBus.instance.notify('tenants', 'h2');
    DataBus.instance.notify('payments', 'h1');
    // Only the first event counts: the second is for another house, the third on a channel not
    // listened to.
    expect(onChange).toHaveBeenCalledTimes(1);

    view.rerender(<Listener houseId="h2" onChange={onChange} />);
    DataBus.instance.notify('units', 'h1');
    DataBus.instance.notify('tenants', 'h2');
    expect(onChange).toHaveBeenCalledTimes(2);

    view.unmount();
    DataBus.instance.notify('units', null);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
