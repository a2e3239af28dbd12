// Where objects are made: views read the controller their route registered and never build one,
// call the server or search the container; in the features, the app-wide services' static
// `instance()` is called only where the app is composed (src/app, a feature's module.ts, its deps
// files), in the file of the class itself, or by another service's own `static instance()`,
// which is where that singleton is composed.
import path from 'node:path';

const isTestFile = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

const isViewFile = (file) => /^src\/.*\/views\//.test(file) && !isTestFile(file);

/** The composition root: what builds the real services and hands them in. */
export function isCompositionRoot(file) {
  return (
    file.startsWith('src/app/') ||
    /^src\/features\/.*\/module\.ts$/.test(file) ||
    /^src\/features\/.*(Deps|\/deps)\.ts$/.test(file)
  );
}

// A form field's state is the view's own, like its local state.
const VIEW_OWNED_CONTROLLERS = new Set(['TextFieldController']);

const CONTAINER_LOOKUPS = new Set(['find', 'maybeFind', 'isRegistered', 'isCreated']);

const viewsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'views neither build controllers nor reach the server or the container' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!isViewFile(file)) return {};
    return {
      NewExpression(node) {
        const name = node.callee.type === 'Identifier' ? node.callee.name : undefined;
        if (name?.endsWith('Controller') && !VIEW_OWNED_CONTROLLERS.has(name))
          context.report({ node, message: `a view gets its ${name} from its route's binding` });
      },
      Identifier(node) {
        if (node.name === 'ApiClient')
          context.report({ node, message: "views do not reach the server: the controller's deps do" });
      },
      MemberExpression(node) {
        if (
          node.object.type === 'Identifier' &&
          node.object.name === 'container' &&
          node.property.type === 'Identifier' &&
          CONTAINER_LOOKUPS.has(node.property.name)
        )
          context.report({ node, message: 'views get their controller with useController' });
      },
    };
  },
};

function definesClass(program, name) {
  return program.body.some((statement) => {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    return declaration?.type === 'ClassDeclaration' && declaration.id?.name === name;
  });
}

const instanceRule = {
  meta: {
    type: 'problem',
    docs: { description: 'static instance() only where the app is composed' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (isTestFile(file) || isCompositionRoot(file) || !file.startsWith('src/features/')) return {};
    const ownClasses = new Set();
    return {
      ClassDeclaration(node) {
        if (node.id) ownClasses.add(node.id.name);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.property.type !== 'Identifier' ||
          callee.property.name !== 'instance' ||
          callee.object.type !== 'Identifier' ||
          !/^[A-Z]/.test(callee.object.name)
        )
          return;
        const owner = callee.object.name;
        const ancestors = context.sourceCode.getAncestors(node);
        const inStaticInstance = ancestors.some(
          (a) =>
            a.type === 'MethodDefinition' &&
            a.static &&
            a.key.type === 'Identifier' &&
            a.key.name === 'instance',
        );
        if (!inStaticInstance && !ownClasses.has(owner) && !definesClass(context.sourceCode.ast, owner))
          context.report({
            node,
            message: `${owner}.instance() only where the app is composed: take it as a dependency`,
          });
      },
    };
  },
};

export const wiringRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { wiring: { rules: { views: viewsRule, instance: instanceRule } } },
    rules: { 'wiring/views': 'error', 'wiring/instance': 'error' },
  },
];
