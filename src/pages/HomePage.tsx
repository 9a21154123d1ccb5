import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, breakLongWords } from '@/components/AppText';
import { nativeDriver } from '@/components/nativeDriver';
import { Picture } from '@/components/Picture';
import { Scaffold } from '@/components/Scaffold';
import { ToolbarIcon } from '@/components/ToolbarIcon';
import { homeGridLayout, minimumGridHeight, versionLine } from '@/components/home/homeGrid';
import { interceptBrowserBack } from '@/platform/browserBack';
import { trapFocus } from '@/platform/focusTrap';
import { arrowStep, wrapIndex, type KeyPress } from '@/platform/keyEvents';
import { getPackageInfo, type PackageInfo } from '@/platform/packageInfo';
import { RouteNames } from '@/routeNames';
import type { ParamlessRouteName } from '@/routeParams';
import { screenRows, stackNameOf } from '@/screens';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { ThemeConstants, useHorizontalMargin, useNarrowWindow } from '@/theme/ThemeConstants';

interface Tile {
  readonly label: string;
  readonly picture: ImageSourcePropType | 'feedback';
  readonly color: string;
  readonly route: ParamlessRouteName;
}

const tiles: readonly Tile[] = [
  {
    label: 'Who is Tarvella',
    picture: require('../../assets/graphics/icon_sym.png'),
    color: colors.tileTeal,
    route: RouteNames.whoIsTarvella,
  },
  {
    label: 'Book Flu Vaccination',
    picture: require('../../assets/graphics/icon_book.png'),
    color: colors.navy,
    route: RouteNames.findBooking,
  },
  {
    label: 'Flu Prevention Tips',
    picture: require('../../assets/graphics/icon_flu.png'),
    color: colors.navy,
    route: RouteNames.fluPreventionTips,
  },
  {
    label: 'FAQ',
    picture: require('../../assets/graphics/icon_faq.png'),
    color: colors.tileTeal,
    route: RouteNames.faqCategories,
  },
  {
    label: 'Medical Advice',
    picture: require('../../assets/graphics/icon_med.png'),
    color: colors.tileTeal,
    route: RouteNames.medicalAdvice,
  },
  {
    label: 'Contact Doctor',
    picture: require('../../assets/graphics/icon_condo.png'),
    color: colors.navy,
    route: RouteNames.contactDoctor,
  },
  {
    label: 'Provide Feedback',
    picture: 'feedback',
    color: colors.navy,
    route: RouteNames.submitFeedback,
  },
  {
    label: 'Flu Medical Certificate',
    picture: require('../../assets/graphics/icon_medical_certificate.png'),
    color: colors.tileTeal,
    route: RouteNames.fluMedicalCertificate,
  },
];

interface DrawerEntry {
  readonly label: string;
  readonly picture: ImageSourcePropType | 'feedback';
  /** Absent for "Home", which only closes the drawer. */
  readonly route?: ParamlessRouteName;
}

/** The screens with an entry in the drawer, in the screen table's order. */
const drawerEntries: readonly DrawerEntry[] = screenRows.flatMap(([key, { drawer }]) => {
  if (!drawer) return [];
  // Opened by name alone: routeParams.typetest.ts holds every drawer row to that.
  const route = stackNameOf(key) as ParamlessRouteName;
  return [{ ...drawer, route: route === RouteNames.home ? undefined : route }];
});

const introduction =
  'Tarvella App is designed to provide you with information and medical advice about flu and flu prevention.';

/**
 * The hub: introduction, eight tiles and the drawer. Under a screen opened from its address (a
 * link, a reload) it is drawn once it is first shown: the screen on top comes first.
 */
export function HomePage() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? <Home /> : null;
}

function Home() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const margin = useHorizontalMargin();
  // Two tiles across a zoomed browser's narrow window: "Vaccination" fits only a size down.
  const narrow = useNarrowWindow();
  const [gridHeight, setGridHeight] = useState<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const open = (route: ParamlessRouteName) => navigation.push(route);
  // In a browser the open menu holds a history entry, so that back closes it first.
  const releaseBack = useRef<(() => Promise<void>) | undefined>(undefined);
  useEffect(() => {
    if (!drawerOpen) return;
    const release = interceptBrowserBack(() => setDrawerOpen(false));
    releaseBack.current = release;
    return () => {
      releaseBack.current = undefined;
      void release();
    };
  }, [drawerOpen]);
  const openFromDrawer = (route?: ParamlessRouteName) => {
    const released = releaseBack.current?.() ?? Promise.resolve();
    setDrawerOpen(false);
    // The screen's entry follows the menu's, once the browser has taken that away.
    if (route) void released.then(() => open(route));
  };

  // The grid fills its space by flex; its height matters only to scroll or to share out the inset,
  // so other measurements leave the state alone and cause no second render.
  const measureGrid = (height: number) =>
    setGridHeight(height < minimumGridHeight || insets.bottom > 0 ? height : null);
  // Until the grid's space is measured it simply fills it, so the tiles show in the first frame.
  const layout = homeGridLayout(gridHeight ?? minimumGridHeight, insets.bottom);
  const grid = (
    <View style={gridHeight === null ? styles.gridArea : { height: layout.height }}>
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={[styles.row, { flex: layout.rowWeights[row] }]}>
          {tiles.slice(row * 2, row * 2 + 2).map((tile) => (
            <HomeTile
              key={tile.label}
              tile={tile}
              narrow={narrow}
              bottomPadding={row === 3 ? layout.bottomPadding : 0}
              onPress={() => open(tile.route)}
            />
          ))}
        </View>
      ))}
    </View>
  );

  return (
    <Scaffold
      title="Home"
      overlay={
        <HomeDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          onSelect={openFromDrawer}
        />
      }
      leading={
        <Pressable
          onPress={() => setDrawerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          style={styles.menuButton}
        >
          <ToolbarIcon name="menu" size={24} color={colors.darkGrey} />
        </Pressable>
      }
    >
      <AppText variant="bodyMedium" style={[styles.introduction, { marginHorizontal: margin }]}>
        {introduction}
      </AppText>
      <View
        style={styles.gridArea}
        onLayout={(event) => measureGrid(event.nativeEvent.layout.height)}
      >
        {layout.mode === 'scroll' ? <ScrollView>{grid}</ScrollView> : grid}
      </View>
    </Scaffold>
  );
}

function HomeTile({
  tile,
  narrow,
  bottomPadding,
  onPress,
}: {
  tile: Tile;
  narrow: boolean;
  bottomPadding: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      android_ripple={{ color: 'rgba(255,255,255,0.25)', foreground: true }}
      style={({ pressed }) => [
        styles.tile,
        narrow && styles.narrowTile,
        { backgroundColor: tile.color, paddingBottom: bottomPadding },
        pressed && styles.pressed,
      ]}
    >
      {tile.picture === 'feedback' ? (
        <ToolbarIcon name="feedback" size={46} color={colors.white} />
      ) : (
        <Picture source={tile.picture} width={50} height={50} />
      )}
      <AppText variant="titleSmall" style={[styles.tileLabel, narrow && styles.narrowTileLabel]}>
        {tile.label}
      </AppText>
    </Pressable>
  );
}

interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  onSelect: (route?: ParamlessRouteName) => void;
}

/** The menu that slides in from the left: its entries, then the app's version. */
function HomeDrawer({ open, onClose, onSelect }: HomeDrawerProps) {
  const { width } = useWindowDimensions();
  // A window this narrow (a zoomed browser) leaves the labels room only with tighter spacing
  // and a narrower strip beside the menu, still wide enough to tap.
  const narrow = ThemeConstants.isNarrowWindow(width);
  const panelWidth = Math.min(304, width - (narrow ? 48 : 56));
  const { progress, shown } = useSlide(open);
  const packageInfo = usePackageInfoOnceShown(shown);
  useHardwareBackCloses(open, onClose);
  const panel = useFocusKeptInside(open && shown, onClose);
  const { entryRefs, onMenuKey } = useArrowKeys(drawerEntries.length);

  if (!shown) return null;
  return (
    <DrawerLayer>
      <DrawerScrim progress={progress} onClose={onClose} />
      <DrawerPanel panel={panel} progress={progress} width={panelWidth}>
        <View
          accessibilityRole="menu"
          accessibilityLabel="Navigation menu"
          {...(Platform.OS === 'web' ? { onKeyDown: onMenuKey } : {})}
        >
          {drawerEntries.map((entry, index) => (
            <DrawerEntryRow
              key={entry.label}
              entry={entry}
              narrow={narrow}
              entryRef={(node) => {
                entryRefs.current[index] = node;
              }}
              onPress={() => onSelect(entry.route)}
            />
          ))}
          <View style={styles.divider} />
          <AppText variant="bodyLarge" style={styles.version}>
            {versionLine(packageInfo)}
          </AppText>
        </View>
      </DrawerPanel>
    </DrawerLayer>
  );
}

/** How far the drawer is open (0 to 1), and whether it is drawn: it stays while it slides out. */
function useSlide(open: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Mounts as soon as it is asked to open.
  if (open && !shown) setShown(true);
  useEffect(() => {
    // Closed and never opened: nothing to slide.
    if (!open && !shown) return;
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => finished && !open && setShown(false));
  }, [open, progress, shown]);
  return { progress, shown };
}

/**
 * Asked for when the drawer first shows: the version line is all that needs it, and start-up
 * need not wait for it. Kept in the drawer so its answer redraws only the drawer.
 */
function usePackageInfoOnceShown(shown: boolean): PackageInfo | undefined {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>();
  const asked = useRef(false);
  useEffect(() => {
    if (!shown || asked.current) return;
    asked.current = true;
    getPackageInfo().then(setPackageInfo, () => {});
  }, [shown]);
  return packageInfo;
}

/** A phone's back button closes the open drawer instead of leaving the screen. */
function useHardwareBackCloses(open: boolean, onClose: () => void) {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);
}

/**
 * While open, the keyboard stays in the drawer (not on the tiles behind it) and Escape closes
 * it; closed, the focus goes back to the menu button. Gives the ref of the panel it keeps.
 */
function useFocusKeptInside(active: boolean, onClose: () => void) {
  const panel = useRef<View>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!active) return;
    return trapFocus(panel.current, { onEscape: () => closeRef.current() });
  }, [active]);
  return panel;
}

/** The arrows, Home and End move between the entries, as in any menu. */
function useArrowKeys(count: number) {
  const entryRefs = useRef<(View | null)[]>([]);
  const onMenuKey = (event: KeyPress) => {
    const at = entryRefs.current.findIndex((node) => node !== null && node === event.target);
    const step = arrowStep(event.key);
    const target =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? count - 1
          : step === 0 || at === -1
            ? undefined
            : wrapIndex(at, step, count);
    if (target === undefined) return;
    event.preventDefault();
    entryRefs.current[target]?.focus();
  };
  return { entryRefs, onMenuKey };
}

/** Above the screen; in the browser a modal dialog, so the screen behind it is left alone. */
function DrawerLayer({ children }: { children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.drawerLayer]}
      accessibilityViewIsModal
      {...(Platform.OS === 'web'
        ? { role: 'dialog', 'aria-modal': true, 'aria-label': 'Navigation menu' }
        : {})}
    >
      {children}
    </View>
  );
}

/** The dimmed screen beside the menu: a tap on it closes the drawer. */
function DrawerScrim({ progress, onClose }: { progress: Animated.Value; onClose: () => void }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close navigation menu"
        // Escape closes it from the keyboard; a tab stop the size of the screen would not help.
        tabIndex={Platform.OS === 'web' ? -1 : undefined}
      />
    </Animated.View>
  );
}

/** The white panel, sliding in by its own width, clear of the window's insets. */
function DrawerPanel({
  panel,
  progress,
  width,
  children,
}: {
  panel: RefObject<View | null>;
  progress: Animated.Value;
  width: number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View
      ref={panel}
      role="navigation"
      style={[
        styles.drawer,
        {
          width,
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + 8,
          transform: [{ translateX }],
        },
      ]}
    >
      <ScrollView>{children}</ScrollView>
    </Animated.View>
  );
}

function DrawerEntryRow({
  entry,
  narrow,
  entryRef,
  onPress,
}: {
  entry: DrawerEntry;
  narrow: boolean;
  entryRef: (node: View | null) => void;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={entryRef}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.label}
      android_ripple={{ color: colors.paleGrey }}
      style={({ pressed }) => [
        styles.drawerEntry,
        narrow && styles.narrowEntry,
        pressed && styles.drawerPressed,
      ]}
    >
      <View style={styles.drawerLeading}>
        {entry.picture === 'feedback' ? (
          <ToolbarIcon name="feedback" size={32} color={colors.drawerIconGrey} />
        ) : (
          <Picture source={entry.picture} width={29} height={29} />
        )}
      </View>
      <AppText variant="titleMedium" style={[styles.drawerLabel, narrow && styles.narrowLabel]}>
        {entry.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  introduction: { textAlign: 'center', marginVertical: 16 },
  gridArea: { flex: 1 },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.85 },
  narrowTile: { paddingHorizontal: 4 },
  narrowTileLabel: { fontSize: 13 },
  tileLabel: { color: colors.white, textAlign: 'center', marginTop: 10, ...breakLongWords },
  drawerLayer: { zIndex: 10 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 16,
  },
  drawerEntry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  narrowEntry: { paddingHorizontal: 8 },
  narrowLabel: { marginLeft: 8 },
  drawerPressed: { backgroundColor: colors.paleGrey },
  drawerLeading: { width: 32, alignItems: 'center' },
  drawerLabel: { flex: 1, marginLeft: 24, ...breakLongWords },
  divider: { height: 1, backgroundColor: colors.divider, marginLeft: 20, marginVertical: 8 },
  version: {
    ...withWeight(textStyles.bodyLarge, '500', true),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
