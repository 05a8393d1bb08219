/*
 * Takes the mood list controller through a failed load, a second load started by `onOpen`, and an
 * opening that must send no request because moods are held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { DogEmotionListController } from './dog_emotion_list_controller';

let transport: FakeHttpTransport;
beforeEach(() => {
  ({ transport } = setUpApi());
});

const mood = (key: string) => ({ id: 1, key_name: key, summary: `${key} summary`, images: [] });

describe('DogEmotionListController', () => {
  it('keeps the reply order and asks again when opened with an empty list', async () => {
    transport.reply(400, { Error: 'down' });
    const controller = new DogEmotionListController();
    await act(() => controller.getdogMoodData());
    expect(controller.moods).toEqual([]);
    expect(controller.isLoading).toBe(false);

    transport.reply(200, [mood('happy'), mood('calm')]);
    controller.onOpen();
    // `onOpen` raises the flag synchronously, so the spinner replaces the empty text before the
    // reply arrives.
    expect(controller.isLoading).toBe(true);
    await act(async () => {
      // `onOpen` returns no promise to await, so a timer turn gives the reply time to be read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(controller.moods.map((m) => m.keyName)).toEqual(['happy', 'calm']);
    const requests = transport.requests.length;
    controller.onOpen();
    expect(transport.requests).toHaveLength(requests);
  });
});
