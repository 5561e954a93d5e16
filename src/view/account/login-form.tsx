/*
 * Draws the login form from props alone: header, user name, password, server picker, buttons and
 * footer, with up to two covers on top. Each part is memoised and wrapped so that it can be taken
 * over separately, which makes the identity of the callbacks and objects passed in matter: a new
 * function on each draw would redraw its part. Texts and the chosen server live with the owner and
 * come back through callbacks. The sole thing shared between parts is the ref to the password
 * input, which moves the focus on from the user name.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { formatLongDate } from '../../core/long-date';
import { AppForm, type FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { SelectOption } from '../../shared/select-menu-on-open';
import { TakeOverPart } from '../../shared/take-over-part';
import { verticalSpace } from '../../shared/spacing';
import { PasswordField } from './password-field';
import type { ServerItem } from './server-item';
import { AppColors } from '../../theme';

/**
 * Shown in large type on the date cover, below today's date.
 */
export const appTitle = 'Osmerin Asset';

/** The form column's width on a tablet; 80 % of the screen on a phone. */
export const tabletColumnWidth = 400;

/** A user name of blanks would be sent empty (the login trims it): it counts as empty. */
export function usernameValidator(text: string): string | null {
  // Trims for the test alone; the text itself stays as typed. '   ' becomes '' and is refused, '
  // demo ' passes and keeps its blanks in the field.
  return text.trim() === '' ? 'Username tidak boleh kosong' : null;
}

/**
 * Compares the text as typed, so it refuses '' and lets blanks pass, unlike the user name check.
 */
export function passwordValidator(text: string): string | null {
  return text === '' ? 'Password tidak boleh kosong' : null;
}

/**
 * Everything the form shows comes from here; the owner must answer each change callback with new
 * props for the change to appear.
 */
export interface LoginFormProps {
  logo: string;
  formKey: FormKey;
  /**
   * Independent of the date cover. If both are true, the busy layer lies on top, as it has the
   * z-index.
   */
  busy: boolean;
  /**
   * While true, an opaque layer hides the form. The parts below are drawn all the same and are
   * ready when it goes.
   */
  dateCover: boolean;
  /** Width of the form column: 80 % of the screen on a phone, 400 otherwise. */
  columnWidth: number | string;
  username: string;
  password: string;
  /**
   * Pass the same array while nothing changed, otherwise the memoised server part is drawn again.
   */
  servers: readonly ServerItem[];
  /**
   * Should be one of the objects in the list, as it is looked up by identity. An equal copy is not
   * found, though its label is still displayed.
   */
  selectedServer: ServerItem;
  versionText: string;
  today: Date;
  onUsernameChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  /** Whether the server picker's list is open; the page may open it itself. */
  serverPickerOpen: boolean;
  onServerPickerOpenChanged: (open: boolean) => void;
  onServerChanged: (server: ServerItem) => void;
  onLogin: () => void;
  onForgotPassword: () => void;
}

// The layout boxes are plain elements with fixed styles: the form is drawn right after the
// start page, and styled boxes would each build and insert a class of their own.
const pageStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: '100%' };
/**
 * This layer scrolls, not the page around it, so the covers stay in place over a form taller than
 * the screen.
 */
const scrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  justifyContent: 'center',
  backgroundColor: AppColors.white,
};
/**
 * Has no width: the form spreads this object and adds the width it was given, 400 or '80%'.
 */
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  paddingTop: 24,
  paddingBottom: 24,
};
const centredRowStyle: CSSProperties = { display: 'flex', justifyContent: 'center' };
/**
 * Without flexShrink 0 a flex parent short of space could squeeze this gap.
 */
const logoSpaceStyle: CSSProperties = { height: 100, flexShrink: 0 };
const titleRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
const infoRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  color: AppColors.slateGrey,
};
/**
 * Positioned against the page box, which is relative for this reason, and opaque so that nothing
 * of the unfinished form shows through.
 */
const dateCoverStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: AppColors.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Dims the form to 26 % black and catches taps meant for the fields and buttons below. It covers
 * the pointer only; the inputs are not disabled by it.
 */
const busyOverlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'rgba(0,0,0,0.26)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
};

/** The layer over the form while the list loads or a login runs. */
export function LoginBusyOverlay(): ReactNode {
  // Exported, so the same layer can be drawn outside the form; it then needs a positioned parent
  // to cover.
  return (
    <div data-testid="login.busy.overlay" style={busyOverlayStyle}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/*
 * The form's parts are taken over one by one (TakeOverPart), with room for keys between,
 * and a key into a part not yet taken over takes that part over first. Each part is memoised: the page draws again right after it opens,
 * and a part whose props did not change must not be drawn then.
 */

const HeaderPart = memo(function HeaderPart({ logo }: { logo: string }) {
  // Depends on the logo alone, so typing and server changes leave it as it is. The small image has
  // an empty alt text because the heading beside it already names the page.
  return (
    <TakeOverPart>
      <div style={centredRowStyle}>
        <img src={logo} alt="Logo" width={224} data-testid="login.logo" />
      </div>
      <div style={logoSpaceStyle} />
      <div style={titleRowStyle}>
        <img src="/assets/images/logo_lumo.png" alt="" width={32} height={32} />
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700 }}>
          Sign In
        </Typography>
      </div>
    </TakeOverPart>
  );
});

/**
 * Enter in this field does not log in; it moves the focus to the password through the shared ref.
 */
const UsernamePart = memo(function UsernamePart(props: {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Null until the password input is mounted, hence the optional call when focusing.
   */
  passwordRef: RefObject<HTMLInputElement | null>;
}) {
  const { passwordRef } = props;
  return (
    <TakeOverPart>
      <AppTextField
        label="Username"
        labelStyle={{ color: AppColors.black, fontSize: 14, fontWeight: 500 }}
        value={props.value}
        onChanged={props.onChanged}
        validator={usernameValidator}
        autoComplete="username"
        testId="login.username.input"
        onSubmitted={() => passwordRef.current?.focus()}
        prefixIcon={
          <InputAdornment position="start">
            <Person fontSize="small" />
          </InputAdornment>
        }
      />
    </TakeOverPart>
  );
});

/**
 * Enter here starts the login, with the same callback as the "Log in" button. The ref is attached
 * to the input so that the user name part can focus it.
 */
const PasswordPart = memo(function PasswordPart(props: {
  value: string;
  onChanged: (text: string) => void;
  onLogin: () => void;
  passwordRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <TakeOverPart>
      <PasswordField
        value={props.value}
        onChanged={props.onChanged}
        validator={passwordValidator}
        onSubmitted={props.onLogin}
        inputRef={props.passwordRef}
      />
    </TakeOverPart>
  );
});

/**
 * Open or closed is decided by the owner: the picker merely reports the wish, and stays as it is
 * until the open prop changes.
 */
const ServerPart = memo(function ServerPart(props: {
  servers: readonly ServerItem[];
  selectedServer: ServerItem;
  open: boolean;
  onOpenChanged: (open: boolean) => void;
  onServerChanged: (server: ServerItem) => void;
}) {
  const { servers, selectedServer } = props;
  // The picker works with positions, not server values, so two servers with the same value remain
  // separate options. A selected server missing from the list gives -1, raised to 0 to keep the
  // value valid; the visible text comes from its label, so a placeholder still shows its own name.
  const selectedIndex = Math.max(0, servers.indexOf(selectedServer));
  return (
    <TakeOverPart>
      <Typography id="login-server-caption" sx={{ fontSize: 14, fontWeight: 500 }}>
        Server
      </Typography>
      <Select
        value={String(selectedIndex)}
        onChange={(e) => {
          // The option value is a position as text: picking the second entry gives '1', then
          // servers[1]. A position outside the list gives undefined and is ignored.
          const server = servers[Number(e.target.value)];
          if (server) props.onServerChanged(server);
        }}
        labelId="login-server-caption"
        open={props.open}
        onOpen={() => props.onOpenChanged(true)}
        onClose={() => props.onOpenChanged(false)}
        data-testid="login.server.select"
        sx={{ height: 60, borderRadius: 0 }}
        // The list stays inside the page's landmark rather than in the document body.
        MenuProps={{ disablePortal: true }}
        renderValue={() => selectedServer.label}
      >
        {servers.map((s, i) => (
          <SelectOption key={`${s.value}-${i}`} value={String(i)} data-testid="login.server.option">
            {s.label}
          </SelectOption>
        ))}
      </Select>
    </TakeOverPart>
  );
});

/**
 * Neither button looks at the busy flag; during a login the overlay above them takes the taps.
 */
const ButtonsPart = memo(function ButtonsPart(props: {
  onLogin: () => void;
  onForgotPassword: () => void;
}) {
  return (
    <TakeOverPart>
      <Button
        variant="contained"
        fullWidth
        onClick={props.onLogin}
        data-testid="login.submit.button"
        sx={{ backgroundColor: AppColors.primary }}
      >
        Log in
      </Button>
      {verticalSpace(12)}
      <Button
        variant="outlined"
        fullWidth
        onClick={props.onForgotPassword}
        data-testid="login.forgot.button"
        sx={{ textTransform: 'none', fontWeight: 700, fontSize: 16, py: 1.25 }}
      >
        Forgot Password ?
      </Button>
    </TakeOverPart>
  );
});

/**
 * Redrawn when the version text changes; the two lines of advice are fixed.
 */
const FooterPart = memo(function FooterPart({ versionText }: { versionText: string }) {
  return (
    <TakeOverPart>
      <Typography align="center" sx={{ fontSize: 14 }} data-testid="login.version.text">
        Versi {versionText}
      </Typography>
      {verticalSpace(24)}
      <div style={infoRowStyle}>
        <InfoOutlined fontSize="small" />
        <div>
          <Typography sx={{ fontSize: 12 }}>Plant maintenance checklists</Typography>
          <Typography sx={{ fontSize: 12 }}>Ask your administrator for an account</Typography>
        </div>
      </div>
    </TakeOverPart>
  );
});

/** The login form with its two covers: the date cover while the page opens, and the busy layer. */
export function LoginForm(props: LoginFormProps): ReactNode {
  // Created here because two sibling parts need it. A ref object stays the same across draws, so
  // passing it down does not defeat their memoisation.
  const passwordRef = useRef<HTMLInputElement>(null);
  return (
    <div data-testid="login.page" style={pageStyle}>
      <AppForm formKey={props.formKey}>
        <div style={scrollStyle}>
          <div data-testid="login.column" style={{ ...columnStyle, width: props.columnWidth }}>
            <HeaderPart logo={props.logo} />
            {verticalSpace(24)}
            <UsernamePart
              value={props.username}
              onChanged={props.onUsernameChanged}
              passwordRef={passwordRef}
            />
            {verticalSpace(16)}
            <PasswordPart
              value={props.password}
              onChanged={props.onPasswordChanged}
              onLogin={props.onLogin}
              passwordRef={passwordRef}
            />
            {verticalSpace(16)}
            <ServerPart
              servers={props.servers}
              selectedServer={props.selectedServer}
              open={props.serverPickerOpen}
              onOpenChanged={props.onServerPickerOpenChanged}
              onServerChanged={props.onServerChanged}
            />
            {verticalSpace(24)}
            <ButtonsPart onLogin={props.onLogin} onForgotPassword={props.onForgotPassword} />
            {verticalSpace(16)}
            <FooterPart versionText={props.versionText} />
          </div>
        </div>
      </AppForm>
      {props.dateCover && (
        <div data-testid="login.date.cover" style={dateCoverStyle}>
          <Typography sx={{ fontSize: 16 }}>{formatLongDate(props.today)}</Typography>
          {verticalSpace(20)}
          <Typography sx={{ fontSize: 30, fontWeight: 500 }}>{appTitle}</Typography>
        </div>
      )}
      {props.busy && <LoginBusyOverlay />}
    </div>
  );
}
