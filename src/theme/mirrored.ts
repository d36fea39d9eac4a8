import type { SxProps, Theme } from '@mui/material/styles';

/** For an icon that points along the line (back, forward, exit): drawn mirrored in a right-to-left layout, as Material asks. */
export const mirroredInRtl: SxProps<Theme> = (theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});
