import type { ScanResultModel } from '../../models/scan_result_model';

/**
 * The upload's file name: the local directory, "ombrex_", platform, OS version, "img"/"vid", the
 * epoch milliseconds and the local extension. An identity not known yet is written "null".
 */
export function uploadFileName(
  imagePath: string,
  isImage: boolean,
  identity: { platform: string | undefined; osVersion: string | undefined },
  nowMs: number,
): string {
  const slash = Math.max(imagePath.lastIndexOf('/'), imagePath.lastIndexOf('\\'));
  const directory = slash >= 0 ? imagePath.slice(0, slash + 1) : '';
  const base = slash >= 0 ? imagePath.slice(slash + 1) : imagePath;
  const dot = base.lastIndexOf('.');
  const extension = dot >= 0 ? base.slice(dot) : '';
  const platform = identity.platform ?? 'null';
  const osVersion = identity.osVersion ?? 'null';
  return `${directory}ombrex_${platform}_${osVersion}_${isImage ? 'img' : 'vid'}_${Math.floor(nowMs)}${extension}`;
}

export const uploadingStartText = 'Uploading (0%)';
export const searchingBreedsText = 'Searching breeds...';

/** The loader's line for one progress report; from a report that rounds to 100 % it searches. */
export function progressText(sent: number, total: number): string {
  const percent = total > 0 ? `${Math.round((sent / total) * 100)}%` : '0%';
  return percent === '100%' ? searchingBreedsText : `Uploading (${percent})`;
}

export type Judgement = 'own' | 'human' | 'other';

/** The first prediction's animal, lower-cased, against the edition's word; no prediction is an error. */
export function judge(model: ScanResultModel, editionWord: string): Judgement {
  const first = model.prediction?.[0];
  if (!first) throw new Error('reply without a prediction');
  const animal = (first.animal ?? '').toLowerCase();
  if (animal === editionWord) return 'own';
  if (animal === 'human') return 'human';
  return 'other';
}

/** The feed post of an own-animal result; a missing breed or picture is an error, not an empty post. */
export function feedPostBody(model: ScanResultModel): Record<string, unknown> {
  const first = model.prediction?.[0];
  const details = first?.breedDetails;
  const image = details?.images?.[0]?.image;
  if (!first || !details || image === undefined) throw new Error('reply without breed details for the feed');
  return {
    breed_name: details.displayName,
    breed_percentage: first.prediction,
    content: 'content',
    post_image: model.userImageUrl,
    image,
  };
}
