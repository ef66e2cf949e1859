/*
 * Checks that loading the property catalogue both returns it and fills the store, and that a
 * missing document leaves the store alone.
 */
import { clearCollection, createTestUser, signInAs } from '../../jest/backend';
import { resetStore, store, surfboardConfigUpdated } from '../store';
import { getSurfboardConfig } from './configService';
import type { SurfboardConfig } from './models';

beforeAll(async () => signInAs(await createTestUser({ record: { userType: 'user' } })));
beforeEach(() => store.dispatch(resetStore()));

describe('property catalogue', () => {
  it('merges the first catalogue document into the store and gives it', async () => {
    const config = await getSurfboardConfig();
    expect(config?.type.length).toBeGreaterThan(0);
    expect(store.getState().surfboardConfig).toEqual(config);
  });

  it("gives none and keeps the store's catalogue when there is no document", async () => {
    const loaded = { type: [{ id: 1, nameEN: 'Shortboard', nameJA: 'ショートボード' }] } as Partial<SurfboardConfig>;
    store.dispatch(surfboardConfigUpdated(loaded));
    // The first test needs the catalogue that the backend already holds, and nothing here puts it
    // back after this clearing, so this test has to run second.
    clearCollection('surfboardConfig');
    expect(await getSurfboardConfig()).toBeNull();
    expect(store.getState().surfboardConfig).toEqual(loaded);
  });
});
