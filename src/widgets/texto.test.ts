/*
 * Runs two lint rules over small JSX snippets: one on text placed directly inside certain Ionic
 * components, the other on event props given to them. Both runs share one tester, whose parser
 * accepts JSX. A valid snippet must give no report, and an invalid one exactly the reports listed
 * with it.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';

import { eventoIonic, textoComoTexto } from '../../scripts/eslint_texto.js';

// RuleTester registers its suites and cases through these properties, so they are set before the
// first `run`, which registers while it is being called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The length counts as well as the id: `Série {serie}` mixes a literal and an expression, yet must
 * give one report, not two.
 */
const erro = [{ messageId: 'texto' }];

// The pairs mark the border: a `map` that returns elements passes and one that returns the bare
// item fails; plain `Senha` passes, but `a &lt; b` fails, since the entity stands for a real `<`.
tester.run('a text reaches a light-DOM Ionic component only inside an element of ours', textoComoTexto, {
  valid: [
    '<IonLabel><Texto>{nome}</Texto></IonLabel>',
    '<IonLabel>Senha</IonLabel>',
    '<IonLabel><h2>{titulo}</h2><p>{sub}</p></IonLabel>',
    '<IonButtons slot="end">{ok && <IonButton>{rotulo}</IonButton>}</IonButtons>',
    '<IonRadioGroup>{itens.map((i) => <IonRadio key={i}>{i}</IonRadio>)}</IonRadioGroup>',
    '<IonHeader>{a ? <IonToolbar /> : null}</IonHeader>',
    '<IonInput label={rotulo} value={valor} />',
    '<IonTitle>{titulo}</IonTitle>',
    '<IonItem>{nome}</IonItem>',
  ],
  invalid: [
    { code: '<IonLabel>{nome}</IonLabel>', errors: erro },
    { code: '<IonLabel>Série {serie}</IonLabel>', errors: erro },
    { code: '<IonLabel>{`${a} ${b}`}</IonLabel>', errors: erro },
    { code: '<IonLabel>a &lt; b</IonLabel>', errors: erro },
    { code: "<IonLabel>{'<b>x</b>'}</IonLabel>", errors: erro },
    { code: '<IonLabel children={nome} />', errors: erro },
    { code: '<IonLabel><>{nome}</></IonLabel>', errors: erro },
    { code: '<IonButtons>{ok ? rotulo : <IonButton />}</IonButtons>', errors: erro },
    { code: '<IonFooter>{nomes.map((n) => n)}</IonFooter>', errors: erro },
    { code: '<IonTextarea>{texto}</IonTextarea>', errors: erro },
    { code: '<ion-label>{nome}</ion-label>', errors: erro },
  ],
});

// Ionic's own events, such as `onIonInput` and `onDidDismiss`, pass although they have several
// words, and so does a plain `div`. Two offending props on one element give two reports.
tester.run('an Ionic component gets no two-word DOM event prop', eventoIonic, {
  valid: [
    '<IonButton onClick={f} ref={manterFoco} />',
    '<IonInput onIonInput={f} onIonBlur={g} />',
    '<IonModal onDidDismiss={f} onWillPresent={g} />',
    '<div onPointerDown={f} onKeyDown={g} />',
  ],
  invalid: [
    { code: '<IonButton onPointerDown={f} />', errors: [{ messageId: 'evento' }] },
    { code: '<IonInput onKeyDown={f} />', errors: [{ messageId: 'evento' }] },
    {
      code: '<IonItem onTouchStart={f} onContextMenu={g} />',
      errors: [{ messageId: 'evento' }, { messageId: 'evento' }],
    },
  ],
});
