export enum Flavor {
  DOG = 0,
  CAT = 1,
}

/** The running edition; unset counts as the dog edition everywhere. */
export let appFlavor: Flavor | undefined;

export function setAppFlavor(flavor: Flavor | undefined): void {
  appFlavor = flavor;
}

export function flavorName(flavor: Flavor): string {
  return `Flavor.${Flavor[flavor]}`;
}

export function isCat(): boolean {
  return appFlavor === Flavor.CAT;
}

/** Chooses an edition value at its point of use: the cat value only in the cat edition. */
export function byFlavor<T>(dog: T, cat: T): T {
  return appFlavor === Flavor.CAT ? cat : dog;
}
