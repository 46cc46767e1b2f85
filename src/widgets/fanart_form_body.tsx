import { DialogTitle } from '@mui/material';

export function FanartFormDialog({ targetName }: { targetName: string }) {
  return <DialogTitle>{targetName}</DialogTitle>;
}
