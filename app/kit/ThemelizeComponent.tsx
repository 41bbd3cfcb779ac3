import { Component, type ReactNode } from 'react';
import { View, type TextProps } from 'react-native';
import { KitText } from './KitText.tsx';

export type StyleEntries = Record<string, Record<string, unknown>>;

export interface DeprecatedProp {
  name: string;
  compatWay: 'rename';
  newName: string;
}

type ThemelizeClass = {
  defaultStyles?: StyleEntries;
  overwriteStyles?: StyleEntries;
  deprecatedProps?: DeprecatedProp[];
  deprecatedTips?: string;
  name?: string;
};

const own = <K extends keyof ThemelizeClass>(cls: ThemelizeClass, key: K): ThemelizeClass[K] | undefined =>
  Object.prototype.hasOwnProperty.call(cls, key) ? cls[key] : undefined;

/** The class and its ancestors, the base first. */
function lineage(cls: ThemelizeClass): ThemelizeClass[] {
  const chain: ThemelizeClass[] = [];
  for (let c: unknown = cls; typeof c === 'function' && c !== Component; c = Object.getPrototypeOf(c)) {
    chain.unshift(c as ThemelizeClass);
  }
  return chain;
}

/**
 * Every default of the class and its ancestors, then every override, each class laying its own entries over
 * its parent's: so defaults < overrides, and a subclass starts from its parent's overrides.
 */
function resolveStyles(cls: ThemelizeClass): StyleEntries {
  const chain = lineage(cls);
  const resolved: StyleEntries = {};
  for (const c of chain) Object.assign(resolved, own(c, 'defaultStyles'));
  for (const c of chain) Object.assign(resolved, own(c, 'overwriteStyles'));
  return resolved;
}

const warned = new Set<string>();
function warnOnce(key: string, message: string): void {
  if (!__DEV__ || warned.has(key)) return;
  warned.add(key);
  console.warn(message);
}

/**
 * Themable base of the kit's controls: a control declares `defaultStyles`; a subclass replaces entries through
 * `overwriteStyles`, starting from its parent's. Instances and the class itself expose the resolved `styles`.
 */
export class ThemelizeComponent<P = object, S = object> extends Component<P, S> {
  static defaultStyles: StyleEntries = {};
  static overwriteStyles: StyleEntries = {};
  static deprecatedProps: DeprecatedProp[] = [];
  static deprecatedTips = '';

  static get styles(): StyleEntries {
    return resolveStyles(this);
  }

  /** A subclass's overrides layered over its parent's (the resolution does this by itself too). */
  static extendOverwriteStyles(parent: ThemelizeClass, own: StyleEntries): StyleEntries {
    return { ...resolveOverrides(parent), ...own };
  }

  static propTypeGenerators = {
    slot: (name: string) => ({ name, kind: 'slot' as const }),
    textSlot: (name: string) => ({ name, kind: 'textSlot' as const }),
  };

  constructor(props: P) {
    super(props);
    const cls = this.constructor as ThemelizeClass;
    const tips = own(cls, 'deprecatedTips');
    if (tips) warnOnce(`${cls.name}:deprecated`, `${cls.name} is deprecated. ${tips}`);
  }

  get styles(): StyleEntries {
    return resolveStyles(this.constructor as ThemelizeClass);
  }

  getFinalProps(): P {
    const cls = this.constructor as ThemelizeClass;
    const props: Record<string, unknown> = { ...(this.props as object) };
    for (const { name, newName } of cls.deprecatedProps ?? []) {
      if (!(name in props)) continue;
      warnOnce(`${cls.name}:${name}`, `${cls.name}: the prop "${name}" is deprecated; use "${newName}".`);
      if (!(newName in props)) props[newName] = props[name];
      delete props[name];
    }
    return props as P;
  }

  /** A prop that is a text or a node: a text as the slot's text, a node in the slot's own container. */
  renderSlot(name: string, options: TextProps = {}): ReactNode {
    const value = (this.getFinalProps() as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === false || value === '') return null;
    if (typeof value === 'string' || typeof value === 'number') return this.renderTextSlot(name, options);
    return <View style={this.styles[`${name}_slotContainer`]}>{value as ReactNode}</View>;
  }

  /** A text in a text element styled by the slot's entry; a node is drawn unchanged. */
  renderTextSlot(name: string, options: TextProps = {}): ReactNode {
    const value = (this.getFinalProps() as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === false || value === '') return null;
    if (typeof value !== 'string' && typeof value !== 'number') return value as ReactNode;
    return (
      <KitText {...options} style={[this.styles[name], options.style]}>
        {value}
      </KitText>
    );
  }
}

function resolveOverrides(cls: ThemelizeClass): StyleEntries {
  const resolved: StyleEntries = {};
  for (const c of lineage(cls)) Object.assign(resolved, own(c, 'overwriteStyles'));
  return resolved;
}
