/**
 * The app's enumerations. Each is a frozen member list whose position is the stored index; the
 * members are text literals so a `switch` narrows and a value reads well in logs. `enumText`
 * gives the form "TypeName.member".
 */

export const AcquisitionType = { coin: 'coin', ad: 'ad', task: 'task' } as const;
export type AcquisitionType = (typeof AcquisitionType)[keyof typeof AcquisitionType];
export const acquisitionTypes: readonly AcquisitionType[] = ['coin', 'ad', 'task'];

export const AutoClickEnum = { Close: 'Close', Countdown: 'Countdown', Count: 'Count' } as const;
export type AutoClickEnum = (typeof AutoClickEnum)[keyof typeof AutoClickEnum];
export const autoClickEnums: readonly AutoClickEnum[] = ['Close', 'Countdown', 'Count'];

export const BackgroundType = { color: 'color', image: 'image', webm: 'webm' } as const;
export type BackgroundType = (typeof BackgroundType)[keyof typeof BackgroundType];
export const backgroundTypes: readonly BackgroundType[] = ['color', 'image', 'webm'];

export const BoxType = { blue: 'blue', red: 'red' } as const;
export type BoxType = (typeof BoxType)[keyof typeof BoxType];
export const boxTypes: readonly BoxType[] = ['blue', 'red'];

export const KeloType = { image: 'image', lottie: 'lottie' } as const;
export type KeloType = (typeof KeloType)[keyof typeof KeloType];
export const keloTypes: readonly KeloType[] = ['image', 'lottie'];

export const ShakeMode = {
  slight: 'slight',
  free: 'free',
  gently: 'gently',
  energize: 'energize',
} as const;
export type ShakeMode = (typeof ShakeMode)[keyof typeof ShakeMode];
export const shakeModes: readonly ShakeMode[] = ['slight', 'free', 'gently', 'energize'];

export const ShockMode = {
  Close: 'Close',
  LightImpact: 'LightImpact',
  MediumImpact: 'MediumImpact',
  HeavyImapct: 'HeavyImapct',
} as const;
export type ShockMode = (typeof ShockMode)[keyof typeof ShockMode];
export const shockModes: readonly ShockMode[] = [
  'Close',
  'LightImpact',
  'MediumImpact',
  'HeavyImapct',
];

export const ThemeMode = { FollowSystem: 'FollowSystem', Light: 'Light', Dark: 'Dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];
export const themeModes: readonly ThemeMode[] = ['FollowSystem', 'Light', 'Dark'];

export const VerCodeEnum = { None: 'None', Await: 'Await', Count: 'Count', Over: 'Over' } as const;
export type VerCodeEnum = (typeof VerCodeEnum)[keyof typeof VerCodeEnum];
export const verCodeEnums: readonly VerCodeEnum[] = ['None', 'Await', 'Count', 'Over'];

export const WishMode = { Zen: 'Zen', Minimalist: 'Minimalist', Violent: 'Violent' } as const;
export type WishMode = (typeof WishMode)[keyof typeof WishMode];
export const wishModes: readonly WishMode[] = ['Zen', 'Minimalist', 'Violent'];

/** A prop group of the server; `value` is its group code. */
export class PropertyType {
  static readonly kelo = new PropertyType('kelo', 'group01');
  static readonly bgImage = new PropertyType('bgImage', 'group03');
  static readonly bgAudio = new PropertyType('bgAudio', 'group04');
  static readonly values: readonly PropertyType[] = [
    PropertyType.kelo,
    PropertyType.bgImage,
    PropertyType.bgAudio,
  ];

  private constructor(
    readonly name: 'kelo' | 'bgImage' | 'bgAudio',
    readonly value: string,
  ) {}

  get index(): number {
    return PropertyType.values.indexOf(this);
  }

  static fromString(value: string): PropertyType {
    const m = PropertyType.values.find((p) => p.value === value);
    if (!m) throw new RangeError(`Invalid PropertyType value: ${value}`);
    return m;
  }

  static isValidValue(value: string): boolean {
    return PropertyType.values.some((p) => p.value === value);
  }

  toString(): string {
    return `PropertyType.${this.name}`;
  }
}

/** "TypeName.member", the text form of an enumeration value. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
