/*
 * Draws the home screen from its props: a tap leaves through a callback, and the page answers with
 * new props. The one piece of state below it is which branches of the menu tree are expanded, and
 * the tree keeps that itself. HomeView lays out the app bar, the cards and the sliding drawer, and
 * hands its whole props object on to the cards and the drawer panel. The loading flag is read in
 * two places, for the cover over the cards and for the spinner in the drawer, so both give way in
 * the same render.
 */
import MenuIcon from '@mui/icons-material/Menu';
import {
  AppBar,
  Box,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { Menu } from '../../models/menu';
import { TipeLoading } from '../../models/enums/tipe-loading';
import { LoadingProgressView } from '../../shared/views/loading-progress-view';
import { Glyph } from './menu-glyph';
import { MenuItem } from './menu-tree';
import { AppColors } from '../../theme';

/**
 * Shared by the version and database lines; `flex: 1` lets the text fill the row beside its glyph.
 */
const cardText = { fontSize: 14, fontWeight: 600, color: 'rgba(0,0,0,0.87)', flex: 1 } as const;
/**
 * Spread into both lines of the drawer's header, which then add their own rules: the name is cut
 * with an ellipsis, the emid is dimmed.
 */
const headerText = { fontSize: 13, color: AppColors.panelGrey } as const;

export interface HomeViewProps {
  logo: string;
  username: string;
  /**
   * Shown in the drawer's header, where an empty text becomes '-'. The welcome card uses
   * `username` instead, without such a fallback.
   */
  displayName: string;
  emid: string;
  version: string;
  appDb: string;
  /**
   * True until the menu has arrived, and again once a logout is confirmed, as HomePageState sets
   * it.
   */
  isLoading: boolean;
  /**
   * The top nodes of the tree. An empty list draws an empty tree without any notice, so the page
   * has to deal with an empty answer before it clears `isLoading`.
   */
  menus: readonly Menu[];
  drawerOpen: boolean;
  /** Width of the drawer's panel: 65 % of the stored screen width. */
  panelWidth: number;
  /**
   * Picks the drawer's width: half the window in landscape, else 80 %. The panel inside has its
   * own width, capped at the drawer's. A 400 px wide portrait screen gives a 320 px drawer with a
   * 260 px panel; an 800 px wide landscape one gives a 400 px drawer, which cuts the 520 px panel
   * to 400.
   */
  landscape: boolean;
  onOpenDrawer: () => void;
  /**
   * Called by a tap on the backdrop only. Leaf and logout taps do not call it, so the page closes
   * the drawer itself in those cases.
   */
  onCloseDrawer: () => void;
  /**
   * Gets only nodes without children. Neither the link nor the access rights are checked before
   * the call; the receiver has to do that.
   */
  onLeafTap: (node: Menu) => void;
  onOpenProfile: () => void;
  /**
   * Runs on the first tap; the question whether the user is sure is left to the page.
   */
  onLogout: () => void;
}

/**
 * Stays mounted while the menu loads, so the texts show faintly through the cover. The version and
 * database lines have no fallback: an empty value leaves just the label.
 */
function WelcomeCards({ logo, username, version, appDb }: HomeViewProps): ReactNode {
  return (
    <Box
      data-testid="home.cards"
      sx={{ px: '12px', py: '18px', display: 'flex', flexDirection: 'column' }}
    >
      <Card raised sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <Glyph codePoint={0xe15b} color={AppColors.black} />
          <Typography
            sx={{ fontSize: 18, fontWeight: 400, color: AppColors.black }}
            data-testid="home.welcome.text"
          >
            Welcome, {username}
          </Typography>
        </Box>
        <Box
          component="img"
          src={logo}
          alt="Logo"
          sx={{ width: '100%', marginTop: '12px' }}
          data-testid="home.logo"
        />
      </Card>
      <Box sx={{ height: 20 }} />
      <Card raised sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Glyph codePoint={0xf816} size={18} />
          <Typography sx={cardText} data-testid="home.version.text">
            Version: {version}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '10px' }}>
          <Glyph codePoint={0xe609} size={18} />
          <Typography sx={cardText} data-testid="home.database.text">
            Database: {appDb}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Fills the nearest positioned ancestor, which is the body box below the app bar. Were that box
 * not `position: relative`, the cover would measure itself against the whole page. As it is, the
 * menu button stays in reach during loading, and the opened drawer shows a spinner of its own.
 */
function LoadingCover(): ReactNode {
  return (
    <Box
      data-testid="home.loading.cover"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'rgba(255,255,255,0.8)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <LoadingProgressView text="*" tipe={TipeLoading.get} />
      <Typography
        sx={{ fontSize: 18, fontWeight: 500, color: AppColors.navy, textAlign: 'center', mt: 1 }}
      >
        Getting Information....
      </Typography>
    </Box>
  );
}

/**
 * A column in which the middle box takes the height left over and scrolls, so a long tree does not
 * push the logout row off the screen. The tree is unmounted while `isLoading` is true, which
 * collapses its branches. Its keys join `nomor` with the index: two siblings with the same `nomor`
 * still get different keys, but a node that changes its place is mounted anew.
 */
function DrawerPanel(props: HomeViewProps): ReactNode {
  return (
    <Box
      sx={{
        width: props.panelWidth,
        maxWidth: '100%',
        height: '100%',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          backgroundColor: AppColors.indigo,
          pl: '8px',
          pt: '28px',
          pr: '8px',
          pb: '8px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <img src="/assets/icons/user.png" alt="" width={40} height={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              ...headerText,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            data-testid="home.drawer.name"
          >
            {props.displayName || '-'}
          </Typography>
          <Typography sx={{ ...headerText, opacity: 0.8 }} data-testid="home.drawer.emid">
            {props.emid || '-'}
          </Typography>
        </Box>
        <Box sx={{ width: 4 }} />
        <IconButton
          aria-label="Settings"
          data-testid="home.profile.button"
          onClick={props.onOpenProfile}
        >
          <Glyph codePoint={0xe57f} color={AppColors.panelGrey} />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(149,149,149,0.5)', mx: '8px' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px' }}>
        {props.isLoading ? (
          <Box sx={{ pt: 3 }}>
            <LoadingProgressView text="*" tipe={TipeLoading.get} />
          </Box>
        ) : (
          <Box role="list" data-testid="home.menu.tree">
            {props.menus.map((node, i) => (
              <MenuItem key={`${node.nomor}-${i}`} node={node} onLeafTap={props.onLeafTap} />
            ))}
          </Box>
        )}
      </Box>
      <ButtonBase
        onClick={props.onLogout}
        data-testid="home.logout.button"
        sx={{
          borderTop: '1px solid rgba(0,0,0,0.12)',
          p: '16px',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '16px',
        }}
      >
        <Glyph codePoint={0xe3ae} color={AppColors.charcoal} />
        <Typography sx={{ fontSize: 16, color: AppColors.red, flex: 1, textAlign: 'left' }}>
          Logout
        </Typography>
        <Glyph codePoint={0xe15f} color={AppColors.red} matchTextDirection />
      </ButtonBase>
    </Box>
  );
}

/**
 * The home page: app bar, the two cards and the side drawer with the menu tree. The drawer
 * is drawn inside the page (not in a portal), so it hides with the page when another page
 * is pushed over it.
 */
export function HomeView(props: HomeViewProps): ReactNode {
  // The stacking order matters: cover 2, backdrop 1200, drawer 1201, so the drawer lies above its
  // backdrop and both lie above the cover. The backdrop exists only while the drawer is open. The
  // drawer itself stays mounted, so that it can slide and so that expanded branches are still
  // expanded when it opens again; `visibility: hidden` keeps its buttons out of the tab order
  // meanwhile.
  return (
    <Box
      data-testid="home.page"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="sticky" color="primary" sx={{ top: 0 }}>
        <Toolbar sx={{ px: '4px !important' }}>
          <IconButton
            aria-label="Open menu"
            data-testid="home.drawer.button"
            onClick={props.onOpenDrawer}
            sx={{ color: AppColors.white }}
          >
            <MenuIcon />
          </IconButton>
          <Typography
            sx={{
              flex: 1,
              textAlign: 'center',
              color: AppColors.white,
              fontWeight: 700,
              pr: '48px',
            }}
          >
            ASSET MANAGEMENT
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The cards stand in the middle of the space below the app bar, as tall as they are. */}
      <Box
        data-testid="home.body"
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <WelcomeCards {...props} />
        {props.isLoading && <LoadingCover />}
      </Box>
      {props.drawerOpen && (
        <Box
          data-testid="home.drawer.backdrop"
          onClick={props.onCloseDrawer}
          sx={{ position: 'fixed', inset: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 1200 }}
        />
      )}
      <Box
        role="navigation"
        aria-label="Menu"
        aria-hidden={!props.drawerOpen}
        data-testid="home.drawer"
        sx={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          left: 0,
          width: props.landscape ? '50%' : '80%',
          backgroundColor: AppColors.white,
          zIndex: 1201,
          boxShadow: props.drawerOpen ? 8 : 0,
          transform: props.drawerOpen ? 'none' : 'translateX(-100%)',
          visibility: props.drawerOpen ? 'visible' : 'hidden',
          // Visibility is animated along with the slide: on closing, the panel stays visible until
          // the 200 ms are over. With the transform alone it would vanish at once instead of
          // sliding out.
          transition: (theme) =>
            theme.transitions.create(['transform', 'visibility'], { duration: 200 }),
        }}
      >
        <DrawerPanel {...props} />
      </Box>
    </Box>
  );
}
