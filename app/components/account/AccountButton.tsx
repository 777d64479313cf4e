import { View } from 'react-native';

import { Button } from '@/components/forms/Button';

import { accountStyles } from './accountStyles';

type Props = {
  btnText: string;
  onPress: () => void;
};

/** The main button of an account form, spaced below the fields. */
export function AccountButton({ btnText, onPress }: Props) {
  return (
    <View style={accountStyles.button}>
      <Button btnText={btnText} onPress={onPress} customStyle={accountStyles.buttonBody} />
    </View>
  );
}
