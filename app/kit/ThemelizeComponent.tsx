import { Component, type ReactNode } from 'react';
import { Text, View, type TextProps } from 'react-native';

export type StyleEntries = Record<string, Record<string, unknown>>;

export interface DeprecatedProp {
  name: string;
  compatWay: 'rename';
  newName: string;
}

type ThemelizeClass = {
  defaultStyles?: StyleEntries;
  overwriteStyles?: StyleEntries;
};

/** The defaults of a control class with the overrides it and its ancestors declared, nearest class winning. */
function resolveStyles(cls: ThemelizeClass): StyleEntries {
  return { ...(cls.defaultStyles ?? {}), ...(cls.overwriteStyles ?? {}) };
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

  /** A subclass's overrides layered over its parent's. */
  static extendOverwriteStyles(parent: ThemelizeClass, own: StyleEntries): StyleEntries {
    return { ...(parent.overwriteStyles ?? {}), ...own };
  }

  static propTypeGenerators = {
    slot: (name: string) => ({ name, kind: 'slot' as const }),
    textSlot: (name: string) => ({ name, kind: 'textSlot' as const }),
  };

  get styles(): StyleEntries {
    return resolveStyles(this.constructor as ThemelizeClass);
  }

  getFinalProps(): P {
    const renames = (this.constructor as typeof ThemelizeComponent).deprecatedProps;
    const props: Record<string, unknown> = { ...(this.props as object) };
    for (const { name, newName } of renames) {
      if (name in props) {
        if (!(newName in props)) props[newName] = props[name];
        delete props[name];
      }
    }
    return props as P;
  }

  /** A prop that is a text or a node, drawn in the slot's own container. */
  renderSlot(name: string): ReactNode {
    const value = (this.getFinalProps() as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === false) return null;
    if (typeof value === 'string' || typeof value === 'number') return this.renderTextSlot(name);
    return <View style={this.styles[`${name}_slotContainer`]}>{value as ReactNode}</View>;
  }

  renderTextSlot(name: string, options: TextProps = {}): ReactNode {
    const value = (this.getFinalProps() as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string' && typeof value !== 'number') return value as ReactNode;
    return (
      <Text {...options} style={this.styles[name]}>
        {value}
      </Text>
    );
  }
}
