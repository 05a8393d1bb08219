/*
 * Checks when the breeds controller sends a catalogue request and when it holds back. The API
 * transport is a fake whose replies each test scripts, and the connectivity check is mocked. The
 * catalogue list and its load state are shared globals, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { catalogueLoad } from '../../../data/services/catalogue_service';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { InternetConnectivityController } from '../../constant';
import { BreedsController } from './breeds_controller';

let transport: FakeHttpTransport;
const page = { count: 1, next: null, previous: null, results: [{ id: 4, display_name: 'Akita' }] };
/**
 * Counts requests for any page of the catalogue, failed and held ones included.
 */
const catalogueRequests = () => transport.requests.filter((r) => r.url.startsWith('/app/getbreeds')).length;

beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  appGlobals.breedList.replace([]);
  catalogueLoad.failure = undefined;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(platform.connectivity, 'check').mockResolvedValue('wifi');
});

describe('BreedsController', () => {
  it('asks for an empty catalogue each time, but not while a load is under way or once it is in', async () => {
    const controller = new BreedsController();
    transport.fail('other');
    await controller.loadIfEmpty();
    expect(catalogueLoad.failure).toBeDefined();

    const held = transport.hold();
    const first = controller.loadIfEmpty();
    // The controller awaits the connectivity check before it sends, so the request shows up a
    // little later. The count is 2: the failed request and the held one.
    await vi.waitFor(() => expect(catalogueRequests()).toBe(2));
    // Returns without sending, because the held request still marks the catalogue as loading.
    await controller.loadIfEmpty();
    expect(catalogueRequests()).toBe(2);
    held.release(200, page);
    await first;
    // The list now holds breed 4, so this call ends at its first guard and the count stays 2.
    await controller.loadIfEmpty();
    expect(catalogueRequests()).toBe(2);
    expect(appGlobals.breedList.map((b) => b.id)).toEqual([4]);
  });

  it('"Try Again" offline shows the no-internet dialog and sends nothing', async () => {
    vi.mocked(platform.connectivity.check).mockResolvedValue('none');
    const watcher = { connectionType: 3, showNoInternetDialog: vi.fn(async () => undefined) };
    // retry() gets its watcher from the registry, so the stub has to be registered before the
    // call.
    registry.putInstance(InternetConnectivityController, watcher as unknown as InternetConnectivityController);
    await new BreedsController().retry();
    expect(watcher.showNoInternetDialog).toHaveBeenCalledOnce();
    expect(catalogueRequests()).toBe(0);

    vi.mocked(platform.connectivity.check).mockResolvedValue('wifi');
    transport.reply(200, page);
    await new BreedsController().retry();
    expect(catalogueRequests()).toBe(1);
    expect(appGlobals.breedList).toHaveLength(1);
  });
});
