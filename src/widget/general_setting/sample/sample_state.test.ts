import { describe, expect, it } from 'vitest';
import { FakeLocationKit, FakePermission } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { settle } from '../../../test_support/settle';
import { SampleState } from './sample_state';

async function open(permission = new FakePermission('prompt', 'granted')) {
  const kits: FakeLocationKit[] = [];
  const { app } = recordingApp({
    platform: {
      createLocationKit: () => {
        const kit = new FakeLocationKit();
        kits.push(kit);
        return kit;
      },
      locationPermission: permission,
    },
  });
  const state = new SampleState(app);
  state.start();
  await settle();
  const kit = kits[0];
  if (kit === undefined) throw new Error('no kit made');
  return { state, kit, kits, permission };
}

describe('SampleState', () => {
  it('makes its own instance, declares the privacy terms, gives the keys, and asks for the permission', async () => {
    const { kit, kits, permission } = await open();
    expect(kits).toHaveLength(1);
    expect(kit.calls).toEqual(['privacyShow true true', 'privacyAgree true', 'apiKey']);
    expect(permission.requests).toBe(1);
    expect(permission.status).toBe('granted');
  });

  it('keeps the buttons working when the permission is refused', async () => {
    const { state, kit, permission } = await open(new FakePermission('prompt', 'denied'));
    expect(permission.requests).toBe(1);
    state.startLocation();
    expect(kit.calls.slice(-2)).toEqual(['option', 'start']);
  });

  it('hands the options over at every start and shows the latest result whole, field by field', async () => {
    const { state, kit } = await open();
    state.startLocation();
    state.startLocation();
    expect(kit.calls.filter((c) => c === 'option' || c === 'start')).toEqual([
      'option',
      'start',
      'option',
      'start',
    ]);
    expect(kit.option).toMatchObject({ onceLocation: false, locationInterval: 2000, distanceFilter: -1 });
    await kit.report({ latitude: 30.25, longitude: 120.15, accuracy: 12, address: '西湖' });
    expect(state.rows).toEqual([
      { label: 'latitude :', value: '30.25' },
      { label: 'longitude :', value: '120.15' },
      { label: 'accuracy :', value: '12' },
      { label: 'address :', value: '西湖' },
    ]);
    await kit.report({ errorCode: 12, errorInfo: 'denied' });
    expect(state.rows.map((row) => row.label)).toEqual(['errorCode :', 'errorInfo :']);
  });

  it('keeps the last rows after "停止定位"', async () => {
    const { state, kit } = await open();
    state.startLocation();
    await kit.report({ latitude: 1, longitude: 2 });
    state.stopLocation();
    expect(kit.calls.at(-1)).toBe('stop');
    expect(state.rows).toHaveLength(2);
  });

  it('ends the subscription and destroys its instance when it closes', async () => {
    const { state, kit } = await open();
    state.startLocation();
    state.dispose();
    expect(kit.destroyed).toBe(true);
    await kit.report({ latitude: 1, longitude: 2 });
    expect(state.locationResult).toBeUndefined();
  });
});
