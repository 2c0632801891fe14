import path from 'node:path';

import { allElements, type XmlElement } from './xml';

export const RESOURCE_TYPES = ['drawable', 'mipmap', 'color', 'string', 'xml', 'layout'] as const;

export type ResourceType = (typeof RESOURCE_TYPES)[number];

/** `@type/name` as written in a file; `from` names the file for the report. */
export type ResourceRef = { key: string; from: string };

// `@android:color/x` names the platform's own resources, which the pattern leaves out.
const REFERENCE = new RegExp(String.raw`@(${RESOURCE_TYPES.join('|')})/([A-Za-z_][\w.]*)`, 'g');

export const findResourceRefs = (text: string, from: string): ResourceRef[] =>
  [...text.matchAll(REFERENCE)].map(([, type, name]) => ({ key: `${type}/${name}`, from }));

/**
 * The resource a file under res/ stands for: `drawable-hdpi/logo.png` is `drawable/logo`.
 * Files under values folders hold many resources instead and give none here.
 */
export function fileResourceKey(relativePath: string): string | undefined {
  const [folder, file] = relativePath.split(/[\\/]/).slice(-2);
  if (!folder || !file) return undefined;
  const type = folder.split('-')[0];
  if (type === 'values' || !(RESOURCE_TYPES as readonly string[]).includes(type)) return undefined;
  const name = path.basename(file).replace(/(\.9)?\.[^.]+$/, '');
  return `${type}/${name}`;
}

/** The resources a values file declares: `<color name="x">`, `<item type="color" name="x">`. */
export const valueResourceKeys = (resources: XmlElement): string[] =>
  allElements(resources).flatMap(({ tag, attributes }) => {
    const type = tag === 'item' ? attributes.type : tag;
    return type && attributes.name ? [`${type}/${attributes.name}`] : [];
  });

export const missingResources = (refs: ResourceRef[], defined: Set<string>): string[] => [
  ...new Set(
    refs.filter(({ key }) => !defined.has(key)).map(({ key, from }) => `@${key} (${from})`),
  ),
];
