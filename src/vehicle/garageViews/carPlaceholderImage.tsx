import Box from '@mui/material/Box';
import carImage from '@/assets/images/car.jpg';

/** The shared car picture, scaled to cover; fills its box in each direction without a size. */
export function carPlaceholderImage(size: { width?: number; height?: number } = {}) {
  return (
    <Box
      component="img"
      src={carImage}
      alt=""
      draggable={false}
      sx={{
        display: 'block',
        width: size.width ?? '100%',
        height: size.height ?? '100%',
        objectFit: 'cover',
        objectPosition: 'center',
      }}
    />
  );
}
