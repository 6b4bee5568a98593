import ErrorIcon from '@mui/icons-material/Error';
import { Box, Card } from '@mui/material';
import { NetworkImage } from './network-image';
import { avatarPlaceholder } from './picture-placeholders';

export interface AvatarFarmerProps {
  /** The farmer whose citizen's photo (`image`, "" when none) is shown. */
  farmer: { readonly citizen: { readonly image: string } };
  /** The photo's width and height; the picture without photo is always 70 by 70. */
  size: number;
}

/** A farmer's photo at the given size, or the user picture at 70 by 70 when there is none. */
export function AvatarFarmer({ farmer, size }: AvatarFarmerProps) {
  const image = farmer.citizen.image;
  if (image === '') {
    return (
      <Card sx={{ display: 'inline-block' }}>
        <Box
          component="img"
          src="assets/user.png"
          alt="Sem foto"
          sx={{
            width: 70,
            height: 70,
            display: 'block',
            objectFit: 'cover',
            bgcolor: '#EEEEEE',
            borderRadius: '3px',
          }}
        />
      </Card>
    );
  }
  return (
    <Card sx={{ display: 'inline-block', bgcolor: '#EEEEEE' }}>
      <NetworkImage
        src={image}
        alt="Foto do produtor"
        width={size}
        height={size}
        fit="cover"
        placeholder={avatarPlaceholder}
        errorView={<ErrorIcon color="error" />}
      />
    </Card>
  );
}
