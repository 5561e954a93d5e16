import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import { textOf } from '../../core/log';

export interface UpdatePageProps {
  versi: string;
  url: string;
}

/** Announces the new version and downloads it. */
export function UpdatePage(props: UpdatePageProps) {
  return <Box data-testid="update.page" data-versi={props.versi} sx={{ flex: 1 }} />;
}

/** The route builder of the version-mismatch flow: its data map is {message, break, url, versi}. */
export function buildUpdatePage(data: Record<string, unknown>): ReactElement {
  return <UpdatePage url={textOf(data['url'])} versi={textOf(data['versi'])} />;
}
