// Reads the project's .env (the same settings the app is built with); the environment wins.
import fs from 'node:fs';
import path from 'node:path';

export function loadEnvFile(file = path.join(__dirname, '..', '.env')): (name: string) => string {
  const values: Record<string, string> = {};
  if (fs.existsSync(file)) {
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
      if (match) values[match[1]] = match[2];
    }
  }
  return (name) => {
    const value = process.env[name] ?? values[name];
    if (!value) throw new Error(`Setting ${name} is missing (environment or .env)`);
    return value;
  };
}
