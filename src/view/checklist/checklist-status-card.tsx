/*
 * Draws one status card, a coloured band with a label above a value. The type is first reduced to
 * its name, and that name picks both the band colour and the test ids, so a member and its plain
 * name give the same card.
 */
import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { CardStatusType } from '../../models/enums/card-status-type';
import { AppColors } from '../../theme';

/**
 * Keyed by name rather than by member, so that entries carrying only the name find their colour
 * too. A name not listed here gets the colour of the total.
 */
const bandColours: Record<string, string> = {
  [CardStatusType.total.name]: 'rgba(0,0,0,0.54)',
  [CardStatusType.done.name]: AppColors.green,
  [CardStatusType.notDone.name]: AppColors.red,
};

/** A card's type as its member name; entries may carry the member or its name. */
export function cardTypeName(type: unknown): string {
  // The text "done" and an object named "done" both give "done"; null, undefined or an object
  // without a name gives an empty string.
  if (typeof type === 'string') return type;
  return (type as { name?: string } | null)?.name ?? '';
}

/** A small status card: a coloured band with the label over the value; takes an equal share. */
export function ChecklistStatusCard({
  label,
  value,
  type,
}: {
  label: string;
  value: string;
  type: CardStatusType | string;
}): ReactNode {
  // The band follows the screen height: on a screen 800 high it is 64 pixels.
  const { height } = useScreenSize();
  const name = cardTypeName(type);
  return (
    <Card
      elevation={3}
      data-testid={`checklist.status.card.${name}`}
      sx={{ flex: 1, minWidth: 0, backgroundColor: AppColors.white, borderRadius: '8px' }}
    >
      <Box
        sx={{
          height: height * 0.08,
          minHeight: height * 0.03,
          maxHeight: height * 0.08,
          backgroundColor: bandColours[name] ?? bandColours.total,
          borderTopLeftRadius: '8px',
          borderTopRightRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.white,
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {label}
      </Box>
      <Box
        data-testid={`checklist.status.card.${name}.value`}
        sx={{
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          color: AppColors.black,
          py: '6px',
        }}
      >
        {value}
      </Box>
    </Card>
  );
}
