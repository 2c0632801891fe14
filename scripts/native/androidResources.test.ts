/*
 * Tests the pure helpers that turn Android resource text, paths and values files into `type/name`
 * keys and compare them. The inputs are short inline strings, so no project has to be generated;
 * only the values test goes through the real XML parser. The last test chains findResourceRefs
 * into missingResources, as the project check does.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  fileResourceKey,
  findResourceRefs,
  missingResources,
  valueResourceKeys,
} from './androidResources';
import { parseXml } from './xml';

describe('findResourceRefs', () => {
  test("finds the app's references and leaves out the platform's", () => {
    const styles = `<item name="a">@drawable/rn_edit_text_material</item>
      <item name="b">@android:color/transparent</item>
      <item name="c">@color/splashscreen_background</item><item name="d">@style/AppTheme</item>`;
    assert.deepEqual(
      findResourceRefs(styles, 'values/styles.xml').map(({ key }) => key),
      ['drawable/rn_edit_text_material', 'color/splashscreen_background'],
    );
  });
});

describe('fileResourceKey', () => {
  // Covers qualifiers cut at the first hyphen, the extra `.9` of a nine-patch picture, and the two
  // ways to get no key: a values folder and a type that isn't followed.
  const cases: Array<[string, string | undefined]> = [
    ['drawable-hdpi/splashscreen_logo.png', 'drawable/splashscreen_logo'],
    ['drawable/ic_launcher_background.xml', 'drawable/ic_launcher_background'],
    ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap/ic_launcher'],
    ['drawable-xhdpi/button.9.png', 'drawable/button'],
    ['xml/secure_store_backup_rules.xml', 'xml/secure_store_backup_rules'],
    ['layout/rn_widget.xml', 'layout/rn_widget'],
    ['values-night/colors.xml', undefined],
    ['raw/sound.mp3', undefined],
  ];
  for (const [file, key] of cases) {
    test(file, () => assert.equal(fileResourceKey(file), key));
  }
});

describe('valueResourceKeys', () => {
  test('reads named values and typed items', async () => {
    // The item inside the style has a name but no type attribute, so it must add no key, while the
    // typed item directly under resources must.
    const values = await parseXml(`<resources>
      <color name="colorPrimary">#023c69</color>
      <string name="app_name">Pebblecast</string>
      <item type="color" name="icon_tint">#fff</item>
      <style name="AppTheme"><item name="colorPrimary">@color/colorPrimary</item></style>
    </resources>`);
    assert.deepEqual(valueResourceKeys(values), [
      'color/colorPrimary',
      'string/app_name',
      'color/icon_tint',
      'style/AppTheme',
    ]);
  });
});

describe('missingResources', () => {
  test('names each missing reference once, with the file that asks for it', () => {
    // The icon is asked for twice from the same file, which yields the same report text and so one
    // entry. The mipmap is in the defined set and must not appear.
    const refs = [
      ...findResourceRefs('@drawable/notification_icon @mipmap/ic_launcher', 'AndroidManifest.xml'),
      ...findResourceRefs('@drawable/notification_icon', 'AndroidManifest.xml'),
    ];
    assert.deepEqual(missingResources(refs, new Set(['mipmap/ic_launcher'])), [
      '@drawable/notification_icon (AndroidManifest.xml)',
    ]);
  });
});
