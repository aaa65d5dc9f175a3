/** A phone has no link elements: a pressable entry hands its address to the URL launcher. */
import type { LinkBoxComponent } from './types';

export const LinkBox: LinkBoxComponent = null;
