import { Award, Crown, Medal } from 'lucide-react';
import { cn } from './cn';

/** The disc style of a place: gold, silver and bronze gradients with white text, then light grey. */
export function medalStyleForRank(place: number): string {
  if (place === 1) return 'bg-gradient-to-br from-amber-300 to-yellow-500 text-white';
  if (place === 2) return 'bg-gradient-to-br from-slate-300 to-slate-500 text-white';
  if (place === 3) return 'bg-gradient-to-br from-orange-300 to-amber-700 text-white';
  return 'bg-slate-100 text-slate-600';
}

/** The text colour that goes with a place's medal (places from 4 on: the ordinary text colour). */
export function medalTextColorForRank(place: number): string {
  if (place === 1) return 'text-amber-500';
  if (place === 2) return 'text-slate-500';
  if (place === 3) return 'text-amber-700';
  return 'text-foreground';
}

const PLACE_ICONS = [Crown, Medal, Award] as const;

/** A place as a disc: the first three with an icon of their own, any other place its number. */
export function RankMedal({ place, className }: { place: number; className?: string }) {
  const Icon = place >= 1 && place <= 3 ? PLACE_ICONS[place - 1] : null;
  return (
    <span
      data-slot="rank-medal"
      data-place={place}
      role="img"
      aria-label={`第${place}名`}
      className={cn(
        'inline-flex size-7 shrink-0 items-center justify-center rounded-full text-xs font-semibold',
        medalStyleForRank(place),
        className,
      )}
    >
      {Icon ? <Icon className="size-4" /> : place}
    </span>
  );
}
