/**
 * Holds the values behind badges, challenges and leaderboard rows, and turns a count and its
 * target into a progress ratio from 0 to 1. Both progress getters go through this function, except
 * that an earned badge skips it. Progress is computed on every read from fields set once in the
 * constructor, so no derived value can go stale.
 */
function clampedRatio(done: number, target: number): number {
  const ratio = done / target;
  // 0 of 0 has no meaningful ratio; a bar must still get a number.
  if (Number.isNaN(ratio)) return 0;
  // The clamp also settles a zero target: 5 of 0 is Infinity and gives 1, -1 of 0 is -Infinity and
  // gives 0. An overshoot of 15 of 10 is cut from 1.5 to 1. NaN has to be handled before this
  // line, because Math.min and Math.max pass it on.
  return Math.min(1, Math.max(0, ratio));
}

export interface BadgeFields {
  nameAr: string;
  descriptionAr: string;
  thresholdCount: number;
  /** Key of the icon the badge views draw. */
  icon: string;
  isEarned: boolean;
  currentProgress: number;
}

export class Badge {
  readonly nameAr: string;
  readonly descriptionAr: string;
  readonly thresholdCount: number;
  readonly icon: string;
  readonly isEarned: boolean;
  readonly currentProgress: number;

  constructor(f: BadgeFields) {
    this.nameAr = f.nameAr;
    this.descriptionAr = f.descriptionAr;
    this.thresholdCount = f.thresholdCount;
    this.icon = f.icon;
    this.isEarned = f.isEarned;
    this.currentProgress = f.currentProgress;
  }

  /** 1 once earned; otherwise progress over threshold, within 0 to 1. */
  get progress(): number {
    // A result of 1 does not prove the badge is earned: 15 of 10 without the flag gives 1 too.
    return this.isEarned ? 1 : clampedRatio(this.currentProgress, this.thresholdCount);
  }
}

export interface ChallengeFields {
  titleAr: string;
  descriptionAr: string;
  targetCount: number;
  currentProgress: number;
  pointsReward: number;
  endDate: Date;
  isActive: boolean;
  isCompleted: boolean;
  badgeRewardCode?: string;
}

export class Challenge {
  readonly titleAr: string;
  readonly descriptionAr: string;
  readonly targetCount: number;
  readonly currentProgress: number;
  readonly pointsReward: number;
  readonly endDate: Date;
  readonly isActive: boolean;
  readonly isCompleted: boolean;
  readonly badgeRewardCode: string | undefined;

  constructor(f: ChallengeFields) {
    this.titleAr = f.titleAr;
    this.descriptionAr = f.descriptionAr;
    this.targetCount = f.targetCount;
    this.currentProgress = f.currentProgress;
    this.pointsReward = f.pointsReward;
    // The Date is kept by reference, so calling a setter on the caller's object would change this
    // challenge as well.
    this.endDate = f.endDate;
    this.isActive = f.isActive;
    this.isCompleted = f.isCompleted;
    this.badgeRewardCode = f.badgeRewardCode;
  }

  /** Progress over target, within 0 to 1; completion alone does not make it full. */
  get progress(): number {
    return clampedRatio(this.currentProgress, this.targetCount);
  }
}

export interface LeaderboardEntryFields {
  userId: number;
  displayName: string;
  points: number;
  level: number;
  /** Places gained (positive) or lost (negative); undefined for no change. */
  rankChange?: number;
  isCurrentUser: boolean;
}

export class LeaderboardEntry {
  readonly userId: number;
  readonly displayName: string;
  readonly points: number;
  readonly level: number;
  readonly rankChange: number | undefined;
  readonly isCurrentUser: boolean;

  constructor(f: LeaderboardEntryFields) {
    this.userId = f.userId;
    this.displayName = f.displayName;
    this.points = f.points;
    this.level = f.level;
    // A 0 is stored as 0, so code that tests only for undefined will still meet it.
    this.rankChange = f.rankChange;
    this.isCurrentUser = f.isCurrentUser;
  }
}
