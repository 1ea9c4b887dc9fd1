// What the web export's files hold and weigh: the gzip size of a script (without its source-map
// comment) and, from its source map, which packages and app folders went into it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map((name) => path.join(dir, name)).filter((file) => file.endsWith(extension));
}

function withoutMapComment(source) {
  return source.replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
}

export function gzipBytes(file) {
  return zlib.gzipSync(withoutMapComment(fs.readFileSync(file, 'utf8')), { level: 9 }).length;
}

export function webScripts(dir) {
  return filesUnder(path.join(dir, '_expo/static/js/web'), '.js');
}

export function webGzipBytes(dir) {
  return webScripts(dir).reduce((sum, file) => sum + gzipBytes(file), 0);
}

export function hermesBytes(dir) {
  const files = filesUnder(path.join(dir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle under ${dir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** "@supabase/auth-js", "expo-image", or the app folder ("screens/home") of one source. */
function sourceGroup(source) {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const parts = source.slice(inPackage + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages and app folders in one script, from its source map (empty when it has none). */
export function groupsIn(file) {
  const map = `${file}.map`;
  if (!fs.existsSync(map)) return [];
  const { sources } = JSON.parse(fs.readFileSync(map, 'utf8'));
  return [...new Set(sources.map(sourceGroup))].sort();
}
