// Run by `npm install` (the prepare script): points git at the project's hooks (.githooks/), so
// that every commit runs the pre-commit check. Where there is no git checkout (a copy of the
// files, an unpacked package) or no git, there is nothing to install, and the install goes on.
const { execFileSync } = require('child_process');
const { existsSync } = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function installHooks() {
  // A clone has a .git folder, a worktree a .git file.
  if (!existsSync(path.join(root, '.git'))) return 'no git checkout here: no hooks installed';
  try {
    execFileSync('git', ['config', 'core.hooksPath', '.githooks'], { cwd: root, stdio: 'ignore' });
    return 'git hooks: .githooks (pre-commit runs lint-staged)';
  } catch (error) {
    return `git hooks not installed (${error instanceof Error ? error.message : String(error)})`;
  }
}

console.log(installHooks());
