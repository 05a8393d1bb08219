/*
 * Feeds parseProposal lists of key and value entries and compares what it reads from positions 0
 * to 3 and from 4 on. A table holds one input and one partial expectation per case, among them a
 * full result, short lists, numeric text and nulls. The entries are built through the model's
 * fromJson, so the model's own reading takes part in the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NewDogSelectorResultModel } from '../../../data/models/new_dog_selector_result_model';
import { parseProposal, type Proposal } from './proposal';

/**
 * Position carries the meaning: values fill the list from index 0 under filler keys k0, k1 and so
 * on, and extra follows directly. An extra pair is read as a characteristic only after four
 * values; after three it would land on the match position.
 */
const entries = (values: unknown[], extra: [string, unknown][] = []) => [
  ...values.map((value, i) => NewDogSelectorResultModel.fromJson({ key: `k${i}`, value })),
  ...extra.map(([key, value]) => NewDogSelectorResultModel.fromJson({ key, value })),
];

describe('parseProposal', () => {
  it.each<[string, NewDogSelectorResultModel[], Partial<Proposal>]>([
    [
      'a full result',
      entries(['beagle', 'Beagle', 'https://a/1.jpg@@@https://a/2.jpg', 87.46], [['Size', 'Medium'], ['Good with children', true]]),
      {
        keyName: 'beagle',
        name: 'Beagle',
        pictures: ['https://a/1.jpg', 'https://a/2.jpg'],
        match: 87.46,
        characteristics: [
          { label: 'Size', value: 'Medium' },
          { label: 'Good with children', value: 'true' },
        ],
      },
    ],
    ['no entries', [], { keyName: undefined, name: '', pictures: [], match: undefined, characteristics: [] }],
    ['fewer than four positions', entries(['pug', 'Pug', 'https://a/p.jpg']), { keyName: 'pug', name: 'Pug', pictures: ['https://a/p.jpg'], match: undefined, characteristics: [] }],
    ['a match sent as numeric text', entries(['pug', 'Pug', '', '92']), { match: 92, pictures: [] }],
    ['a non-numeric match', entries(['pug', 'Pug', '', 'high']), { match: undefined }],
    ['a match of null', entries(['pug', 'Pug', '', null]), { match: undefined }],
    ['empty picture parts are dropped', entries(['pug', 'Pug', '@@@https://a/p.jpg@@@', 50]), { pictures: ['https://a/p.jpg'] }],
    ['a numeric breed key', entries([12, 'Pug']), { keyName: '12' }],
    ['an empty breed key opens nothing', entries(['', 'Pug']), { keyName: undefined }],
    ['a characteristic with a null value', entries(['pug', 'Pug', '', 50], [['Shedding', null]]), { characteristics: [{ label: 'Shedding', value: '' }] }],
  ])('%s', (_name, input, expected) => {
    // toMatchObject skips fields a row leaves out, but a listed undefined is checked and arrays
    // must agree in length.
    expect(parseProposal(input)).toMatchObject(expected);
  });
});
