import type { ComponentType } from 'react';

/** The Google button of the social block; empty while Google sign-in is not part of the build. */
export const socialLoginSlots: { google: ComponentType | null } = { google: null };
