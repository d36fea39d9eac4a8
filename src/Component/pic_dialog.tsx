import Box from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { fileUrl } from '../platform/files';
import { getProportionateScreenHeight, getProportionateScreenWidth, useSizeConfig } from './size_config';

// The picture may be dragged up to this far past its edges and stay there.
const PAN_MARGIN = 100;

/** The content of the picture preview dialog: the picture, zoomable from 1× to 4×. */
export function PicDialog(props: { imagePath: string }) {
  useSizeConfig();
  return (
    <Box
      sx={{
        backgroundColor: 'transparent',
        borderRadius: '22px',
        overflow: 'hidden',
        width: getProportionateScreenWidth(200),
        height: getProportionateScreenHeight(500),
      }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={4}
        limitToBounds
        disablePadding={false}
        // No spring-back and no fling: either would move the picture past or away from the margin.
        autoAlignment={{ disabled: true, sizeX: PAN_MARGIN, sizeY: PAN_MARGIN }}
        panning={{ velocityDisabled: true }}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={fileUrl(props.imagePath)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
