// Lint rule: no bare text or expression child for Ionic's components drawn without a shadow
// root. Their slot handling turns a `textContent` write into HTML, and React writes an
// element's single text child with `textContent`; a store or server text must go through
// `Texto` (src/widgets/texto.tsx). Fixed text without markup characters is allowed.

/** Ionic's light-DOM components with the patched setter. */
export const SEM_SHADOW = [
  'IonButtons',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonLabel',
  'IonRadioGroup',
  'IonTextarea',
];

const kebab = (n) => n.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
const NOMES = new Set([...SEM_SHADOW, ...SEM_SHADOW.map(kebab)]);

const nomeDe = (n) =>
  n.type === 'JSXIdentifier' ? n.name : n.type === 'JSXMemberExpression' ? n.property.name : '';

const MARCACAO = /[<&]/;
const MENSAGEM = 'Texto dentro de <{{nome}}> vira HTML: envolva-o em <Texto> (src/widgets/texto.tsx).';

/** @type {import('eslint').Rule.RuleModule} */
export const textoComoTexto = {
  meta: {
    type: 'problem',
    docs: { description: 'texts reach Ionic light-DOM components as text nodes' },
    schema: [],
    messages: { texto: MENSAGEM },
  },
  create(context) {
    let nome = '';
    const relatar = (node) => context.report({ node, messageId: 'texto', data: { nome } });

    // Whether an expression can only yield elements, nothing, or markup-free fixed text.
    function soElementos(e) {
      switch (e.type) {
        case 'JSXElement':
          return true;
        case 'JSXFragment':
          filhos(e.children);
          return true;
        case 'Literal':
          return typeof e.value === 'string' ? !MARCACAO.test(e.value) : typeof e.value !== 'bigint';
        case 'Identifier':
          return e.name === 'undefined';
        case 'ConditionalExpression':
          return soElementos(e.consequent) && soElementos(e.alternate);
        case 'LogicalExpression':
          return e.operator === '&&' ? soElementos(e.right) : soElementos(e.left) && soElementos(e.right);
        case 'CallExpression': {
          const f = e.arguments[0];
          const lista =
            e.callee.type === 'MemberExpression' &&
            ['map', 'flatMap'].includes(e.callee.property.name) &&
            f &&
            (f.type === 'ArrowFunctionExpression' || f.type === 'FunctionExpression');
          if (!lista) return false;
          if (f.body.type !== 'BlockStatement') return soElementos(f.body);
          const retornos = f.body.body.filter((s) => s.type === 'ReturnStatement');
          return retornos.length > 0 && retornos.every((r) => r.argument && soElementos(r.argument));
        }
        default:
          return false;
      }
    }

    function filhos(lista) {
      for (const c of lista) {
        if (c.type === 'JSXText') {
          if (MARCACAO.test(c.value)) relatar(c);
        } else if (c.type === 'JSXExpressionContainer') {
          if (c.expression.type !== 'JSXEmptyExpression' && !soElementos(c.expression)) relatar(c);
        } else if (c.type === 'JSXSpreadChild') {
          relatar(c);
        } else if (c.type === 'JSXFragment') {
          filhos(c.children);
        }
      }
    }

    return {
      JSXElement(node) {
        const n = nomeDe(node.openingElement.name);
        if (!NOMES.has(n)) return;
        nome = n;
        for (const a of node.openingElement.attributes) {
          if (a.type === 'JSXAttribute' && a.name.name === 'children') relatar(a);
        }
        filhos(node.children);
      },
    };
  },
};

// Ionic's React wrapper checks a DOM event named in two words (`onPointerDown`, `onKeyDown`)
// by setting it as an inline handler on a scratch element, which the content security policy
// refuses (and reports). Its own events (`onIonChange`, `onDidDismiss`) are not probed so.
const DUAS_PALAVRAS = /^on[A-Z][a-z]+[A-Z]/;
const EVENTO_IONIC = /^on(Ion|Did|Will)[A-Z]/;

/** @type {import('eslint').Rule.RuleModule} */
export const eventoIonic = {
  meta: {
    type: 'problem',
    docs: { description: 'no two-word DOM event props on Ionic components' },
    schema: [],
    messages: {
      evento:
        '<{{nome}} {{evento}}>: o wrapper do Ionic testa este evento com um handler inline que a política de conteúdo recusa; ouça-o num elemento nosso ou por ref.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const nome = nomeDe(node.name);
        if (!nome.startsWith('Ion')) return;
        for (const a of node.attributes) {
          const evento = a.type === 'JSXAttribute' && typeof a.name.name === 'string' ? a.name.name : '';
          if (DUAS_PALAVRAS.test(evento) && !EVENTO_IONIC.test(evento))
            context.report({ node: a, messageId: 'evento', data: { nome, evento } });
        }
      },
    };
  },
};

export default { rules: { 'texto-como-texto': textoComoTexto, 'evento-ionic': eventoIonic } };
