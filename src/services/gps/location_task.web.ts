import type { PositionUpdates } from './location_adapter';

// The web preview has no background: sharing ticks on a timer, as long as the page is open.

export function defineSharingTask(): void {}

export async function stopLeftoverSharing(): Promise<void> {}

export const sharingUpdates: PositionUpdates | null = null;
