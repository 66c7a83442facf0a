import type { SVGProps } from 'react';

// The standard icons the screens use, by name (named exports keep the rest of the set out of the build).
export {
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  AtSign,
  BadgeCheck,
  Bell,
  CalendarDays,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CircleQuestionMark,
  Coins,
  Eye,
  EyeOff,
  FingerprintPattern,
  Gift,
  Hash,
  House,
  Info,
  LayoutDashboard,
  LogOut,
  Mail,
  MapIcon,
  Menu,
  Network,
  QrCode,
  Repeat,
  RotateCcwClock,
  Search,
  Settings,
  ShieldCheck,
  ShoppingCartPlus,
  Smartphone,
  Star,
  Trash,
  User,
  UserPlus,
  UserRoundCog,
  Users,
  Wallet,
  X,
} from 'lucide-react';
export type { LucideIcon, LucideProps } from 'lucide-react';

export interface GlyphProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
}

function Glyph({
  size = 24,
  color = 'currentColor',
  strokeWidth = 2,
  paths,
  ...rest
}: GlyphProps & { paths: string[] }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Line glyph of the return buttons: a chevron pointing back. */
export function ReturnChevron(props: GlyphProps) {
  return <Glyph {...props} paths={['M15.5 4.5 8 12l7.5 7.5']} />;
}

/** Line glyph at the end of menu entries: a small arrow pointing on. */
export function SmallArrow(props: GlyphProps) {
  return <Glyph {...props} paths={['M7 12h10', 'm13 8 4 4-4 4']} />;
}

/** Line glyph of the edit entries: a pencil. */
export function EditPencil(props: GlyphProps) {
  return <Glyph {...props} paths={['M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16z', 'm13.5 6.5 4 4']} />;
}
