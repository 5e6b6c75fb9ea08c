import type { FraseCategoria } from '@/shared/model/frase_categoria';
import { AUTOR_MAX_LENGTH, FRASE_MAX_LENGTH } from '@/shared/model/text_limits';
import { OutlinedField, RedHint } from './authoring_form';
import { CategoriaDropDown } from './categoria_drop_down';

export const FRASE_HINT = 'É preciso selecionar uma categoria e digitar algo no campo frase!';

export interface FraseFieldsProps {
  readonly categorias: readonly FraseCategoria[];
  readonly selectedCategoria: FraseCategoria | undefined;
  readonly onChangeCategoria: (categoria: FraseCategoria) => void;
  readonly frase: string;
  readonly onChangeFrase: (text: string) => void;
  readonly autor: string;
  readonly onChangeAutor: (text: string) => void;
  /** Hides the red hint once a category is chosen and the phrase is not blank. */
  readonly canSave: boolean;
  /** The screen's test id, e.g. "frase_new": the fields are "frase_new:frase" and so on. */
  readonly testID: string;
}

/** The phrase's category box, "Frase" and "Autor", with the red hint while it cannot be saved. */
export function FraseFields(props: FraseFieldsProps) {
  const { testID } = props;
  return (
    <>
      <CategoriaDropDown
        label="Categoria da nova frase"
        categorias={props.categorias}
        selected={props.selectedCategoria}
        onChange={props.onChangeCategoria}
        testID={`${testID}:categoria`}
      />
      <OutlinedField
        label="Frase"
        value={props.frase}
        onChange={props.onChangeFrase}
        multiline
        maxLength={FRASE_MAX_LENGTH}
        testID={`${testID}:frase`}
      />
      <OutlinedField
        label="Autor"
        value={props.autor}
        onChange={props.onChangeAutor}
        maxLength={AUTOR_MAX_LENGTH}
        testID={`${testID}:autor`}
      />
      {props.canSave ? null : <RedHint text={FRASE_HINT} testID={`${testID}:aviso`} />}
    </>
  );
}
