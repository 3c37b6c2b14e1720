/*
 * Checks the icon script and the glyph module it writes. The file on disk is compared with fresh
 * output, the scan is run on a small sample, and the glyph lookup is tried with known and unknown
 * names. The last test ties the app's icon sets to the written glyphs.
 */
import { readFileSync } from 'node:fs';

import { DESTINO, glifosDe, iconesDoCodigo, moduloDosGlifos } from '../../scripts/gerar_icones';
import { GLIFOS_MATERIAL_COMMUNITY } from './glifos';
import { MaterialCommunityIcons, MaterialIcons } from './icones';

// The comparison covers the file's whole text, so even a change of spacing fails until the module
// is written again.
test('the written glyphs are every icon the source draws now, with the full fonts’ code points', () => {
  // Fails on a new icon in the source (it would draw "?"), on one no longer used, on a hand edit.
  expect(readFileSync(DESTINO, 'utf8')).toBe(moduloDosGlifos());
});

test('the scan finds the icon names in each way the app writes them, and nothing else', () => {
  const codigo = `
    const ABAS = [{ key: 'a', icone: 'account-group' }, { key: 'b', 'icon': 'music-note' }];
    export function T({ x }: { x: boolean }) {
      return (
        <>
          <MaterialCommunityIcons name="church" size={2} />
          <MaterialIcons name={x ? 'dashboard' : 'arrow-forward'} />
          <IconeDecorativo name={('magnify')} />
          <IconButton icon="plus" accessibilityLabel="Adicionar" />
          <TextInput.Icon icon={x ? 'eye-off' : 'eye'} />
          <Menu.Item leadingIcon="logout" title="Sair" />
          <Item icone={x && 'bell'} rotulo="Avisos" />
          <Item icone={nomeDe(x) ?? 'cog-outline'} />
          <TextInput name="email" label="E-mail" />
          <Menu.Item leadingIcon={({ size }) => <Rotulo texto="Sair" size={size} />} />
        </>
      );
    }`;
  const achados = iconesDoCodigo(codigo);
  // Both branches of a ternary count, as `eye` and `eye-off` show, and so does the literal after
  // `??`. The text field's `name="email"` must not.
  expect([...achados.materialCommunity].sort()).toEqual(
    [
      'account-group',
      'church',
      'cog-outline',
      'eye',
      'eye-off',
      'logout',
      'magnify',
      'music-note',
      'plus',
    ].sort(),
  );
  // Names on `MaterialIcons` are kept apart, since each font has its own glyphs.
  expect([...achados.material].sort()).toEqual(['arrow-forward', 'dashboard']);
});

test('a name the font lacks stops the script, which would otherwise write an icon drawn as "?"', () => {
  // One unknown name beside a known one is enough to throw, and the message quotes it.
  expect(() => glifosDe('materialCommunity', ['church', 'igreja'])).toThrow('"igreja"');
  expect(() => glifosDe('material', ['airplane-takeoff'])).toThrow('"airplane-takeoff"');
  expect(glifosDe('material', ['person'])).toEqual([['person', 0xe7fd]]);
});

test('the sets keep the full sets’ font families, so the same font draws them', () => {
  expect(MaterialCommunityIcons.getFontFamily()).toBe('material-community');
  expect(MaterialIcons.getFontFamily()).toBe('material');
  // `toBe` demands the same object, not an equal copy.
  expect(MaterialCommunityIcons.glyphMap).toBe(GLIFOS_MATERIAL_COMMUNITY);
});
