/** The wizard's draft of a project: the form's fields by name, as the wizard keeps them between visits. */
export type WizardDraft = Record<string, unknown>;
